import { defineAsyncComponent, type Component } from 'vue'
import type { Bindings } from '@/platform/controller'
import { WelcomeBinding } from '@/pages/frame/welcome/bindings'
import { SignInBinding } from '@/pages/frame/sign_in/bindings'
import { SignUpBinding } from '@/pages/frame/sign_up/bindings'
import { SignUpPasswordBinding } from '@/pages/frame/sign_up_password/bindings'
import { ApplicationBinding } from '@/pages/frame/application/bindings'
import { ApplicationPage, SignInPage, SignUpPage, SignUpPasswordPage, WelcomePage } from '@/pages/frame/pages'
import { HealthBinding } from '@/pages/health/bindings'
import { HealthDeviceBindingBinding } from '@/pages/health/health_device_binding/bindings'
import { HealthDeviceUserBinding } from '@/pages/health/health_device_user/bindings'
import { FamilyBinding } from '@/pages/mine/family/bindings'
import { DeviceInformationBinding } from '@/pages/mine/device_information/bindings'
import { CollectionBinding } from '@/pages/mine/collection/bindings'
import { HealthReportRecordBinding } from '@/pages/health/health_report_record/bindings'
import { HealthReportDetailBinding } from '@/pages/health/health_report_detail/bindings'
import { HealthFriendBinding } from '@/pages/health/health_friend/bindings'
import { HealthFriendSearchBinding } from '@/pages/health/health_friend_search/bindings'
import { HealthFriendDetailBinding } from '@/pages/health/health_friend_detail/bindings'
import { HealthFriendMessageBinding } from '@/pages/health/health_friend_message/bindings'
import { MineBinding } from '@/pages/mine/bindings'
import { PersonalBinding } from '@/pages/mine/personal/bindings'
import { PersonaleditBinding } from '@/pages/mine/personal_edit/bindings'
import { AccountsecurityBinding } from '@/pages/mine/account_security/bindings'
import { AccountsecurityPage, MinePage, PersonalPage, PersonaleditPage } from '@/pages/mine/pages'
import { ServeBinding } from '@/pages/serve/bindings'
import { CookbookBinding } from '@/pages/cookbook/bindings'
import { FoundBinding } from '@/pages/found/bindings'
import { FoundSearchBinding } from '@/pages/found/found_search/bindings'
import { HealthAnalysisEcgListBinding } from '@/pages/health/health_analysis/health_analysis_ecg_list/bindings'
import { HealthAnalysisEcgDetailBinding } from '@/pages/health/health_analysis/health_analysis_ecg_detail/bindings'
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
const HealthDeviceBindingPage = defineAsyncComponent(() => import('@/pages/health/health_device_binding/view.vue'))
const HealthDeviceUserPage = defineAsyncComponent(() => import('@/pages/health/health_device_user/view.vue'))
const FamilyPage = defineAsyncComponent(() => import('@/pages/mine/family/view.vue'))
const DeviceInformationPage = defineAsyncComponent(() => import('@/pages/mine/device_information/view.vue'))
const CollectionPage = defineAsyncComponent(() => import('@/pages/mine/collection/view.vue'))
const HealthReportRecordPage = defineAsyncComponent(() => import('@/pages/health/health_report_record/view.vue'))
const HealthReportDetailPage = defineAsyncComponent(() => import('@/pages/health/health_report_detail/view.vue'))
const HealthFriendPage = defineAsyncComponent(() => import('@/pages/health/health_friend/view.vue'))
const HealthFriendSearchPage = defineAsyncComponent(() => import('@/pages/health/health_friend_search/view.vue'))
const HealthFriendDetailPage = defineAsyncComponent(() => import('@/pages/health/health_friend_detail/view.vue'))
const HealthFriendMessagePage = defineAsyncComponent(() => import('@/pages/health/health_friend_message/view.vue'))
const ServePage = defineAsyncComponent(() => import('@/pages/serve/view.vue'))
const CookbookPage = defineAsyncComponent(() => import('@/pages/cookbook/view.vue'))
const FoundPage = defineAsyncComponent(() => import('@/pages/found/view.vue'))
const FoundSearchPage = defineAsyncComponent(() => import('@/pages/found/found_search/view.vue'))
const HealthAnalysisEcgListPage = defineAsyncComponent(() => import('@/pages/health/health_analysis/health_analysis_ecg_list/view.vue'))
const HealthAnalysisEcgDetailPage = defineAsyncComponent(() => import('@/pages/health/health_analysis/health_analysis_ecg_detail/view.vue'))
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
    { name: '/health_report_record', page: () => HealthReportRecordPage, binding: new HealthReportRecordBinding() },
    { name: '/health_report_detail', page: () => HealthReportDetailPage, binding: new HealthReportDetailBinding() },
    { name: '/health_friend', page: () => HealthFriendPage, binding: new HealthFriendBinding() },
    { name: '/health_friend_search', page: () => HealthFriendSearchPage, binding: new HealthFriendSearchBinding() },
    { name: '/health_friend_detail', page: () => HealthFriendDetailPage, binding: new HealthFriendDetailBinding() },
    { name: '/health_friend_message', page: () => HealthFriendMessagePage, binding: new HealthFriendMessageBinding() },
    { name: '/health_device_binding', page: () => HealthDeviceBindingPage, binding: new HealthDeviceBindingBinding() },
    { name: '/health_device_user', page: () => HealthDeviceUserPage, binding: new HealthDeviceUserBinding() },
    { name: '/health_analysis_line', page: () => HealthAnalysisLinePage, binding: new HealthAnalysisLineBinding() },
    { name: '/health_analysis_sports', page: () => HealthAnalysisSportsPage, binding: new HealthAnalysisSportsBinding() },
    { name: '/health_analysis_sleep', page: () => HealthAnalysisSleepPage, binding: new HealthAnalysisSleepBinding() },
    { name: '/health_analysis_ecg_list', page: () => HealthAnalysisEcgListPage, binding: new HealthAnalysisEcgListBinding() },
    { name: '/health_analysis_ecg_detail', page: () => HealthAnalysisEcgDetailPage, binding: new HealthAnalysisEcgDetailBinding() },
    { name: '/serve', page: () => ServePage, binding: new ServeBinding() },
    { name: '/cookbook', page: () => CookbookPage, binding: new CookbookBinding() },
    { name: '/found', page: () => FoundPage, binding: new FoundBinding() },
    { name: '/foundSearch', page: () => FoundSearchPage, binding: new FoundSearchBinding() },
    { name: '/mine', page: () => MinePage, binding: new MineBinding() },
    { name: '/personal', page: () => PersonalPage, binding: new PersonalBinding() },
    { name: '/personalEdit', page: () => PersonaleditPage, binding: new PersonaleditBinding() },
    { name: '/accountSecurity', page: () => AccountsecurityPage, binding: new AccountsecurityBinding() },
    { name: '/collection', page: () => CollectionPage, binding: new CollectionBinding() },
    { name: '/family', page: () => FamilyPage, binding: new FamilyBinding() },
    { name: '/device_information', page: () => DeviceInformationPage, binding: new DeviceInformationBinding() },
  ]
}
