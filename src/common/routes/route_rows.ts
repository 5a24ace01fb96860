import { defineAsyncComponent, type Component } from 'vue'
import type { Bindings } from '@/platform/controller'
import { WelcomeBinding } from '@/pages/frame/welcome/bindings'
import { SignInBinding } from '@/pages/frame/sign_in/bindings'
import { SignUpBinding } from '@/pages/frame/sign_up/bindings'
import { SignUpPasswordBinding } from '@/pages/frame/sign_up_password/bindings'
import { ApplicationBinding } from '@/pages/frame/application/bindings'
import { ApplicationPage, SignInPage, SignUpPage, SignUpPasswordPage, WelcomePage } from '@/pages/frame/pages'
import { HealthBinding } from '@/pages/health/bindings'
import { MineBinding } from '@/pages/mine/bindings'
import { PersonalBinding } from '@/pages/mine/personal/bindings'
import { PersonaleditBinding } from '@/pages/mine/personal_edit/bindings'
import { AccountsecurityBinding } from '@/pages/mine/account_security/bindings'
import { AccountsecurityPage, MinePage, PersonalPage, PersonaleditPage } from '@/pages/mine/pages'

// One row per page that can be opened by name, in the table's order.
// Pages are lazy chunks: a row's page loads when its route is first entered.

export interface RouteRow {
  name: string
  page: () => Component
  binding: Bindings
}

const HealthPage = defineAsyncComponent(() => import('@/pages/health/view.vue'))

export function routeRows(): RouteRow[] {
  return [
    { name: '/', page: () => WelcomePage, binding: new WelcomeBinding() },
    { name: '/sign_in', page: () => SignInPage, binding: new SignInBinding() },
    { name: '/sign_up', page: () => SignUpPage, binding: new SignUpBinding() },
    { name: '/sign_up_password', page: () => SignUpPasswordPage, binding: new SignUpPasswordBinding() },
    { name: '/application', page: () => ApplicationPage, binding: new ApplicationBinding() },
    { name: '/health_home', page: () => HealthPage, binding: new HealthBinding() },
    { name: '/mine', page: () => MinePage, binding: new MineBinding() },
    { name: '/personal', page: () => PersonalPage, binding: new PersonalBinding() },
    { name: '/personalEdit', page: () => PersonaleditPage, binding: new PersonaleditBinding() },
    { name: '/accountSecurity', page: () => AccountsecurityPage, binding: new AccountsecurityBinding() },
  ]
}
