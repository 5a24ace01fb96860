import { defineAsyncComponent, type Component } from 'vue'
import HealthPage from '@/pages/health/view.vue'
import { MinePage } from '@/pages/mine/pages'

// The tab frame's four pages, in bar order: 0 健康, 1 服务, 2 发现, 3 我的. The first is in the
// first screen's scripts; the others are chunks of their own.
const ServePage = defineAsyncComponent(() => import('@/pages/serve/view.vue'))
const FoundPage = defineAsyncComponent(() => import('@/pages/found/view.vue'))

export const tabPages: Component[] = [
  HealthPage, // 健康
  ServePage, // 服务
  FoundPage, // 发现
  MinePage, // 我的
]
