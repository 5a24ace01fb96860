import { defineAsyncComponent, type Component } from 'vue'
import EmptyTabPage from './EmptyTabPage.vue'
import HealthPage from '@/pages/health/view.vue'

// The tab frame's four pages, in bar order: 0 健康, 1 服务, 2 发现, 3 我的.
// Replace an entry with its page component once that page exists.
const ServePage = defineAsyncComponent(() => import('@/pages/serve/view.vue'))
const FoundPage = defineAsyncComponent(() => import('@/pages/found/view.vue'))

export const tabPages: Component[] = [
  HealthPage, // 健康
  ServePage, // 服务
  FoundPage, // 发现
  EmptyTabPage, // 我的
]
