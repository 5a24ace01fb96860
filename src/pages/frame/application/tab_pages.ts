import type { Component } from 'vue'
import EmptyTabPage from './EmptyTabPage.vue'
import HealthPage from '@/pages/health/view.vue'
import { MinePage } from '@/pages/mine/pages'

// The tab frame's four pages, in bar order: 0 健康, 1 服务, 2 发现, 3 我的.
// Replace an entry with its page component once that page exists.
export const tabPages: Component[] = [
  HealthPage, // 健康
  EmptyTabPage, // 服务
  EmptyTabPage, // 发现
  MinePage, // 我的
]
