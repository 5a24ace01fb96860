/*
 * Ties each route name to a view and a binding. The first five rows spread ready-made pairs from
 * `FramePages`; the others pass two loader functions to `lazyPage`, one importing the view, the
 * other importing the bindings module and creating an instance of its class. `AppPages.routes`
 * calls `routeRows` once, keeps the mapped result and adds the title and the sign-in guard, so a
 * row itself says nothing about who may open it. The imports sit inside arrow functions, so
 * writing a row does not start one by itself.
 */
import type { Component } from 'vue'
import type { Bindings } from '@/platform/controller'
import { lazyPage } from '@/platform/lazy_page'
import { FramePages } from '@/pages/frame/pages'

// One row per page that can be opened by name, in the table's order. Every row is lazy: its
// view, binding and controller load when the route is first entered, so the first screen
// carries nothing of the other pages.

export interface RouteRow {
  /**
   * Compared letter by letter with the set of open routes in `AppPages`, so a new name is guarded
   * unless it is added there too. The spelling styles are mixed, as in '/foundSearch' beside
   * '/health_friend_search', and a name must be copied exactly where it is used.
   */
  name: string
  /**
   * A function that returns the component rather than the component itself, so that a row can
   * exist before its view has loaded. In the rows below it arrives together with `binding` through
   * the spread; a `page` key written after the spread would override it.
   */
  page: () => Component
  /** Loaded once, on the route's first entry; the navigator pushes the entry after it. */
  binding: () => Promise<Bindings>
}

/**
 * Builds a new array with new row objects on each call and caches nothing; `AppPages` does the
 * caching. The order matters to the route table test, which compares it with its own list, so a
 * new page needs its name at the same place in both. Take '/cookbook' as an example: its second
 * loader imports the bindings module, `then` receives that module as `m`, and `new
 * m.CookbookBinding()` becomes the value of the promise.
 */
export function routeRows(): RouteRow[] {
  // Class names after `m.` must match the exports of the imported module, casing included:
  // `PersonaleditBinding` and `AccountsecurityBinding` have a small letter in the middle, and
  // `HealthDeviceBindingBinding` repeats the word because the page's own name already ends in it.
  // Keep each import path a literal string in its row: bundlers find the modules to split off from
  // literal paths, so a shared helper that assembled paths from the route name would not be an
  // equal replacement.
  return [
    { name: '/', ...FramePages.welcome },
    { name: '/sign_in', ...FramePages.signIn },
    { name: '/sign_up', ...FramePages.signUp },
    { name: '/sign_up_password', ...FramePages.signUpPassword },
    { name: '/application', ...FramePages.application },
    {
      name: '/health_home',
      ...lazyPage(
        () => import('@/pages/health/view.vue'),
        () => import('@/pages/health/bindings').then((m) => new m.HealthBinding()),
      ),
    },
    {
      name: '/health_report_record',
      ...lazyPage(
        () => import('@/pages/health/health_report_record/view.vue'),
        () => import('@/pages/health/health_report_record/bindings').then((m) => new m.HealthReportRecordBinding()),
      ),
    },
    {
      name: '/health_report_detail',
      ...lazyPage(
        () => import('@/pages/health/health_report_detail/view.vue'),
        () => import('@/pages/health/health_report_detail/bindings').then((m) => new m.HealthReportDetailBinding()),
      ),
    },
    {
      name: '/health_friend',
      ...lazyPage(
        () => import('@/pages/health/health_friend/view.vue'),
        () => import('@/pages/health/health_friend/bindings').then((m) => new m.HealthFriendBinding()),
      ),
    },
    {
      name: '/health_friend_search',
      ...lazyPage(
        () => import('@/pages/health/health_friend_search/view.vue'),
        () => import('@/pages/health/health_friend_search/bindings').then((m) => new m.HealthFriendSearchBinding()),
      ),
    },
    {
      name: '/health_friend_detail',
      ...lazyPage(
        () => import('@/pages/health/health_friend_detail/view.vue'),
        () => import('@/pages/health/health_friend_detail/bindings').then((m) => new m.HealthFriendDetailBinding()),
      ),
    },
    {
      name: '/health_friend_message',
      ...lazyPage(
        () => import('@/pages/health/health_friend_message/view.vue'),
        () => import('@/pages/health/health_friend_message/bindings').then((m) => new m.HealthFriendMessageBinding()),
      ),
    },
    {
      name: '/health_device_binding',
      ...lazyPage(
        () => import('@/pages/health/health_device_binding/view.vue'),
        () => import('@/pages/health/health_device_binding/bindings').then((m) => new m.HealthDeviceBindingBinding()),
      ),
    },
    {
      name: '/health_device_user',
      ...lazyPage(
        () => import('@/pages/health/health_device_user/view.vue'),
        () => import('@/pages/health/health_device_user/bindings').then((m) => new m.HealthDeviceUserBinding()),
      ),
    },
    {
      name: '/health_analysis_line',
      ...lazyPage(
        () => import('@/pages/health/health_analysis/health_analysis_line/view.vue'),
        () => import('@/pages/health/health_analysis/health_analysis_line/bindings').then((m) => new m.HealthAnalysisLineBinding()),
      ),
    },
    {
      name: '/health_analysis_sports',
      ...lazyPage(
        () => import('@/pages/health/health_analysis/health_analysis_sports/view.vue'),
        () => import('@/pages/health/health_analysis/health_analysis_sports/bindings').then((m) => new m.HealthAnalysisSportsBinding()),
      ),
    },
    {
      name: '/health_analysis_sleep',
      ...lazyPage(
        () => import('@/pages/health/health_analysis/health_analysis_sleep/view.vue'),
        () => import('@/pages/health/health_analysis/health_analysis_sleep/bindings').then((m) => new m.HealthAnalysisSleepBinding()),
      ),
    },
    {
      name: '/health_analysis_ecg_list',
      ...lazyPage(
        () => import('@/pages/health/health_analysis/health_analysis_ecg_list/view.vue'),
        () => import('@/pages/health/health_analysis/health_analysis_ecg_list/bindings').then((m) => new m.HealthAnalysisEcgListBinding()),
      ),
    },
    {
      name: '/health_analysis_ecg_detail',
      ...lazyPage(
        () => import('@/pages/health/health_analysis/health_analysis_ecg_detail/view.vue'),
        () => import('@/pages/health/health_analysis/health_analysis_ecg_detail/bindings').then((m) => new m.HealthAnalysisEcgDetailBinding()),
      ),
    },
    {
      name: '/serve',
      ...lazyPage(
        () => import('@/pages/serve/view.vue'),
        () => import('@/pages/serve/bindings').then((m) => new m.ServeBinding()),
      ),
    },
    {
      name: '/cookbook',
      ...lazyPage(
        () => import('@/pages/cookbook/view.vue'),
        () => import('@/pages/cookbook/bindings').then((m) => new m.CookbookBinding()),
      ),
    },
    {
      name: '/found',
      ...lazyPage(
        () => import('@/pages/found/view.vue'),
        () => import('@/pages/found/bindings').then((m) => new m.FoundBinding()),
      ),
    },
    {
      name: '/foundSearch',
      ...lazyPage(
        () => import('@/pages/found/found_search/view.vue'),
        () => import('@/pages/found/found_search/bindings').then((m) => new m.FoundSearchBinding()),
      ),
    },
    {
      name: '/mine',
      ...lazyPage(
        () => import('@/pages/mine/view.vue'),
        () => import('@/pages/mine/bindings').then((m) => new m.MineBinding()),
      ),
    },
    {
      name: '/personal',
      ...lazyPage(
        () => import('@/pages/mine/personal/view.vue'),
        () => import('@/pages/mine/personal/bindings').then((m) => new m.PersonalBinding()),
      ),
    },
    {
      name: '/personalEdit',
      ...lazyPage(
        () => import('@/pages/mine/personal_edit/view.vue'),
        () => import('@/pages/mine/personal_edit/bindings').then((m) => new m.PersonaleditBinding()),
      ),
    },
    {
      name: '/accountSecurity',
      ...lazyPage(
        () => import('@/pages/mine/account_security/view.vue'),
        () => import('@/pages/mine/account_security/bindings').then((m) => new m.AccountsecurityBinding()),
      ),
    },
    {
      name: '/collection',
      ...lazyPage(
        () => import('@/pages/mine/collection/view.vue'),
        () => import('@/pages/mine/collection/bindings').then((m) => new m.CollectionBinding()),
      ),
    },
    {
      name: '/family',
      ...lazyPage(
        () => import('@/pages/mine/family/view.vue'),
        () => import('@/pages/mine/family/bindings').then((m) => new m.FamilyBinding()),
      ),
    },
    {
      name: '/device_information',
      ...lazyPage(
        () => import('@/pages/mine/device_information/view.vue'),
        () => import('@/pages/mine/device_information/bindings').then((m) => new m.DeviceInformationBinding()),
      ),
    },
  ]
}
