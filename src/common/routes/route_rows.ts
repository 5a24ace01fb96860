import { defineAsyncComponent, type Component } from 'vue'
import type { Bindings } from '@/platform/controller'
import { WelcomeBinding } from '@/pages/frame/welcome/bindings'
import { SignInBinding } from '@/pages/frame/sign_in/bindings'
import { SignUpBinding } from '@/pages/frame/sign_up/bindings'
import { SignUpPasswordBinding } from '@/pages/frame/sign_up_password/bindings'
import { ApplicationBinding } from '@/pages/frame/application/bindings'
import { ApplicationPage, SignInPage, SignUpPage, SignUpPasswordPage, WelcomePage } from '@/pages/frame/pages'
import { HealthBinding } from '@/pages/health/bindings'
import { ServeBinding } from '@/pages/serve/bindings'
import { CookbookBinding } from '@/pages/cookbook/bindings'
import { FoundBinding } from '@/pages/found/bindings'
import { FoundSearchBinding } from '@/pages/found/found_search/bindings'

// One row per page that can be opened by name, in the table's order.
// Pages are lazy chunks: a row's page loads when its route is first entered.

export interface RouteRow {
  name: string
  page: () => Component
  binding: Bindings
}

const HealthPage = defineAsyncComponent(() => import('@/pages/health/view.vue'))
const ServePage = defineAsyncComponent(() => import('@/pages/serve/view.vue'))
const CookbookPage = defineAsyncComponent(() => import('@/pages/cookbook/view.vue'))
const FoundPage = defineAsyncComponent(() => import('@/pages/found/view.vue'))
const FoundSearchPage = defineAsyncComponent(() => import('@/pages/found/found_search/view.vue'))

export function routeRows(): RouteRow[] {
  return [
    { name: '/', page: () => WelcomePage, binding: new WelcomeBinding() },
    { name: '/sign_in', page: () => SignInPage, binding: new SignInBinding() },
    { name: '/sign_up', page: () => SignUpPage, binding: new SignUpBinding() },
    { name: '/sign_up_password', page: () => SignUpPasswordPage, binding: new SignUpPasswordBinding() },
    { name: '/application', page: () => ApplicationPage, binding: new ApplicationBinding() },
    { name: '/health_home', page: () => HealthPage, binding: new HealthBinding() },
    { name: '/serve', page: () => ServePage, binding: new ServeBinding() },
    { name: '/cookbook', page: () => CookbookPage, binding: new CookbookBinding() },
    { name: '/found', page: () => FoundPage, binding: new FoundBinding() },
    { name: '/foundSearch', page: () => FoundSearchPage, binding: new FoundSearchBinding() },
  ]
}
