import { defineAsyncComponent, type Component } from 'vue'

// The account pages' views, each a chunk of its own, so that the first screen does not grow.

export const MinePage: Component = defineAsyncComponent(() => import('./view.vue'))
export const PersonalPage: Component = defineAsyncComponent(() => import('./personal/view.vue'))
export const PersonaleditPage: Component = defineAsyncComponent(() => import('./personal_edit/view.vue'))
export const AccountsecurityPage: Component = defineAsyncComponent(() => import('./account_security/view.vue'))
/** The password change, pushed as a page object. */
export const ResetPassword: Component = defineAsyncComponent(() => import('./reset_password/view.vue'))
/** The password reset's phone page, pushed as a page object. */
export const ForgotPasswordPhone: Component = defineAsyncComponent(() => import('./forgot_password/phone_view.vue'))
/** The password reset's new-password page, pushed by the phone page. */
export const ForgotPassword: Component = defineAsyncComponent(() => import('./forgot_password/password_view.vue'))
