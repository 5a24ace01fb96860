import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { WebViewUtil } from '@/common/utils/web_view_util'
import { config } from '@/config'
import AgreementFooter from './AgreementFooter.vue'

vi.mock('@/common/utils/web_view_util', async (original) => {
  const real = await original<typeof import('@/common/utils/web_view_util')>()
  return { ...real, WebViewUtil: { ...real.WebViewUtil, openWeb: vi.fn() } }
})

describe('agreement line', () => {
  it('the box and "我已阅读并同意" tick; the two documents open without ticking', async () => {
    const w = mount(AgreementFooter, { props: { checked: false } })
    expect(w.text()).toBe('我已阅读并同意《用户协议》、《隐私政策》')
    await w.find('[data-testid="agreement-box"]').trigger('click')
    await w.find('.agreement-tick').trigger('click')
    expect(w.emitted('toggle')).toHaveLength(2)

    const [agreement, privacy] = w.findAll('.agreement-link')
    await agreement!.trigger('click')
    await privacy!.trigger('click')
    expect(w.emitted('toggle')).toHaveLength(2)
    expect(vi.mocked(WebViewUtil.openWeb).mock.calls).toEqual([
      [`${config.webBaseUrl}/agreement`, '用户协议'],
      [`${config.webBaseUrl}/privacy`, '隐私政策'],
    ])
  })
})
