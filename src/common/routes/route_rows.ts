import { defineAsyncComponent, type Component } from 'vue'
import type { Bindings } from '@/platform/controller'
import { WelcomeBinding } from '@/pages/frame/welcome/bindings'
import { SignInBinding } from '@/pages/frame/sign_in/bindings'
import { SignUpBinding } from '@/pages/frame/sign_up/bindings'
import { SignUpPasswordBinding } from '@/pages/frame/sign_up_password/bindings'
import { ApplicationBinding } from '@/pages/frame/application/bindings'
import { ApplicationPage, SignInPage, SignUpPage, SignUpPasswordPage, WelcomePage } from '@/pages/frame/pages'
import { HealthBinding } from '@/pages/health/bindings'
import { HealthAnalysisLineBinding } from '@/pages/health/health_analysis/health_analysis_line/bindings'
import { HealthAnalysisSleepBinding } from '@/pages/health/health_analysis/health_analysis_sleep/bindings'
import { HealthAnalysisSportsBinding } from '@/pages/health/health_analysis/health_analysis_sports/bindings'

// One row per page that can be opened by name, in the table's order.
// Pages are lazy chunks: a row's page loads when its route is first entered.

export interface RouteRow {
  name: string
  page: () => Component
  binding: Bindings
}

const HealthPage = defineAsyncComponent(() => import('@/pages/health/view.vue'))
const HealthAnalysisLinePage = defineAsyncComponent(() => import('@/pages/health/health_analysis/health_analysis_line/view.vue'))
const HealthAnalysisSportsPage = defineAsyncComponent(() => import('@/pages/health/health_analysis/health_analysis_sports/view.vue'))
const HealthAnalysisSleepPage = defineAsyncComponent(() => import('@/pages/health/health_analysis/health_analysis_sleep/view.vue'))

export function routeRows(): RouteRow[] {
  return [
    { name: '/', page: () => WelcomePage, binding: new WelcomeBinding() },
    { name: '/sign_in', page: () => SignInPage, binding: new SignInBinding() },
    { name: '/sign_up', page: () => SignUpPage, binding: new SignUpBinding() },
    { name: '/sign_up_password', page: () => SignUpPasswordPage, binding: new SignUpPasswordBinding() },
    { name: '/application', page: () => ApplicationPage, binding: new ApplicationBinding() },
    { name: '/health_home', page: () => HealthPage, binding: new HealthBinding() },
    { name: '/health_analysis_line', page: () => HealthAnalysisLinePage, binding: new HealthAnalysisLineBinding() },
    { name: '/health_analysis_sports', page: () => HealthAnalysisSportsPage, binding: new HealthAnalysisSportsBinding() },
    { name: '/health_analysis_sleep', page: () => HealthAnalysisSleepPage, binding: new HealthAnalysisSleepBinding() },
  ]
}
