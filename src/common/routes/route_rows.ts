import { defineAsyncComponent, type Component } from 'vue'
import type { Bindings } from '@/platform/controller'
import { WelcomeBinding } from '@/pages/frame/welcome/bindings'
import { SignInBinding } from '@/pages/frame/sign_in/bindings'
import { SignUpBinding } from '@/pages/frame/sign_up/bindings'
import { SignUpPasswordBinding } from '@/pages/frame/sign_up_password/bindings'
import { ApplicationBinding } from '@/pages/frame/application/bindings'
import { ApplicationPage, SignInPage, SignUpPage, SignUpPasswordPage, WelcomePage } from '@/pages/frame/pages'
import { HealthBinding } from '@/pages/health/bindings'
import { HealthAnalysisEcgListBinding } from '@/pages/health/health_analysis/health_analysis_ecg_list/bindings'
import { HealthAnalysisEcgDetailBinding } from '@/pages/health/health_analysis/health_analysis_ecg_detail/bindings'

// One row per page that can be opened by name, in the table's order.
// Pages are lazy chunks: a row's page loads when its route is first entered.

export interface RouteRow {
  name: string
  page: () => Component
  binding: Bindings
}

const HealthPage = defineAsyncComponent(() => import('@/pages/health/view.vue'))
const HealthAnalysisEcgListPage = defineAsyncComponent(() => import('@/pages/health/health_analysis/health_analysis_ecg_list/view.vue'))
const HealthAnalysisEcgDetailPage = defineAsyncComponent(() => import('@/pages/health/health_analysis/health_analysis_ecg_detail/view.vue'))

export function routeRows(): RouteRow[] {
  return [
    { name: '/', page: () => WelcomePage, binding: new WelcomeBinding() },
    { name: '/sign_in', page: () => SignInPage, binding: new SignInBinding() },
    { name: '/sign_up', page: () => SignUpPage, binding: new SignUpBinding() },
    { name: '/sign_up_password', page: () => SignUpPasswordPage, binding: new SignUpPasswordBinding() },
    { name: '/application', page: () => ApplicationPage, binding: new ApplicationBinding() },
    { name: '/health_home', page: () => HealthPage, binding: new HealthBinding() },
    { name: '/health_analysis_ecg_list', page: () => HealthAnalysisEcgListPage, binding: new HealthAnalysisEcgListBinding() },
    { name: '/health_analysis_ecg_detail', page: () => HealthAnalysisEcgDetailPage, binding: new HealthAnalysisEcgDetailBinding() },
  ]
}
