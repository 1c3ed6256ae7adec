/*
 * Runs the package check and the install step with download, install and restart mocked, so
 * nothing is really fetched or replaced. updateversion asks the server, then either shows a dialog
 * or goes on to beginWgt, which downloads, installs and restarts in that order. Results are read
 * from what the test platform records: requests, dialogs, toasts and the loading indicator. By
 * default the download succeeds and the install is refused, so a test of the success path has to
 * replace `install`.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createTestPlatform, json, type TestPlatform } from '@/platform/testing'
import { createI18n } from '@/lang'
import { settings } from './settings'
import { beginWgt, updateversion } from './update'

let t: TestPlatform
import type { RuntimeFacility, TransferFacility } from '@/platform'

let download: Mock<TransferFacility['download']>
let install: Mock<RuntimeFacility['install']>
let restart: Mock<RuntimeFacility['restart']>

const PACKAGE = 'https://api.example.test/media/update/1.0.6.wgt'

beforeEach(() => {
  t = createTestPlatform()
  createI18n()
  settings.apiUrl = 'https://api.example.test'
  download = vi.fn<TransferFacility['download']>(async () => ({ status: 200, tempFilePath: 'blob:pkg' }))
  // The rejection is created when install is called, so tests that stop earlier leave no unhandled
  // rejection behind.
  install = vi.fn<RuntimeFacility['install']>(() => Promise.reject(new Error('not newer')))
  restart = vi.fn<RuntimeFacility['restart']>()
  t.platform.transfer.download = download
  t.platform.runtime.install = install
  t.platform.runtime.restart = restart
})

const answer = (body: unknown) => t.on('/index/wgt', json(body))
const toastTitles = () => t.toasts.map((x) => x.title)

describe('updateversion', () => {
  it('asks with a plain GET carrying only the version and name, outside the envelope', async () => {
    answer({ update: 0, tip: '已是最新版本' })
    await updateversion(true, true)
    expect(t.requests).toHaveLength(1)
    const req = t.requests[0]
    expect(req.method).toBe('GET')
    const url = new URL(req.url)
    expect(url.origin + url.pathname).toBe('https://api.example.test/index/wgt')
    expect(Object.fromEntries(url.searchParams)).toEqual({ version: '1.0.5', name: 'Tovarel' })
    expect(req.body).toBeUndefined()
  })

  it('"1" as text asks with two buttons; confirm downloads and a refused install says 安装失败', async () => {
    answer({ update: '1', tip: '发现新版本 1.0.6', wgturl: PACKAGE })
    // No answer is set for the dialog; the download that follows shows that the test platform
    // confirms by default.
    await updateversion(true, true)
    expect(t.modals).toEqual([
      expect.objectContaining({ content: '发现新版本 1.0.6', showCancel: true, confirmText: '确定', cancelText: '取消' }),
    ])
    expect(download).toHaveBeenCalledWith(PACKAGE, 60000)
    expect(install).toHaveBeenCalledWith('blob:pkg')
    expect(toastTitles()).toEqual(['安装失败'])
    expect(t.toasts[0].duration).toBe(1500)
    // installFailed hides the indicator before it shows the toast; without that the mask raised
    // for the install would stay up.
    expect(t.loading.visible).toBe(false)
    expect(restart).not.toHaveBeenCalled()
  })

  it('cancel ends the check without a download', async () => {
    answer({ update: 1, tip: 'x', wgturl: PACKAGE })
    // The reply does offer a newer package, so it is `res.confirm` alone that stops the download
    // here.
    t.answerModal(() => ({ confirm: false, cancel: true }))
    await updateversion(true, true)
    expect(download).not.toHaveBeenCalled()
  })

  // Number() turns undefined and "yes" into NaN and "0" into 0, and 2 is not 1, so none counts as
  // newer. The dialog is still confirmed by default, which means the `newer` test is what prevents
  // the download.
  it.each([0, '0', 2, undefined, 'yes'])('update %s with interactive shows tip with one button and downloads nothing', async (update) => {
    answer({ update, tip: '已是最新版本', wgturl: PACKAGE })
    await updateversion(true, true)
    expect(t.modals).toEqual([expect.objectContaining({ content: '已是最新版本', showCancel: false, confirmText: '确定' })])
    expect(download).not.toHaveBeenCalled()
  })

  it.each([
    ['a newer package is fetched at once', 1, 1],
    ['no newer package: nothing happens', 0, 0],
  ])('non-interactive: %s', async (_n, update, downloads) => {
    answer({ update, tip: 'x', wgturl: PACKAGE })
    await updateversion(false, false)
    expect(t.modals).toEqual([])
    expect(download).toHaveBeenCalledTimes(downloads)
    // In the first row the install is refused as well, but with showProgress false installFailed
    // returns before its toast.
    expect(t.toasts).toEqual([])
  })

  it.each([
    ['no reply', null],
    ['a server error page', { status: 502, headers: {}, body: '<html>bad gateway</html>' }],
    ['a body that is not JSON', { status: 200, headers: {}, body: 'oops' }],
  ])('%s: the indicator goes and no dialog or notice shows', async (_n, res) => {
    // For the null row no reply is registered, so the request itself has to fail.
    if (res) t.on('/index/wgt', res)
    await updateversion(true, true)
    // The indicator was raised once and the catch branch took it down; a return without
    // hideLoading would leave the screen masked.
    expect(t.loading.shown).toBe(1)
    expect(t.loading.visible).toBe(false)
    expect(t.modals).toEqual([])
    expect(t.toasts).toEqual([])
  })

  it('shows the tip as plain text, markup and all', async () => {
    answer({ update: 0, tip: '<img src=x onerror=alert(1)>' })
    // The dialog depends on `interactive` alone; showProgress false only drops the indicators.
    await updateversion(true, false)
    expect(t.modals[0].content).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('beginWgt', () => {
  // updateversion passes `wgturl` on unchecked, so beginWgt is where an address is refused. The
  // number 42 fails the typeof test, the texts fail isAllowedEndpoint.
  it.each([
    'http://evil.example/pkg.wgt',
    'javascript:alert(1)',
    'ftp://api.example.test/pkg',
    '//api.example.test/pkg',
    '',
    42,
  ])('refuses %s with 安装失败 and downloads nothing', async (address) => {
    await beginWgt(address, true)
    expect(download).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(['安装失败'])
  })

  it.each([
    ['another status', async () => ({ status: 404, tempFilePath: 'blob:x' })],
    ['a failed download', () => Promise.reject(new Error('offline'))],
  ])('%s ends without a message or an install', async (_n, fn) => {
    // This replaces the mock from beforeEach, so the outer `download` sees no call in these cases.
    t.platform.transfer.download = vi.fn<TransferFacility['download']>(fn)
    await beginWgt(PACKAGE, true)
    expect(install).not.toHaveBeenCalled()
    expect(t.toasts).toEqual([])
    // The install indicator is raised only after a download with status 200, so on these paths
    // there is nothing to hide.
    expect(t.loading.shown).toBe(0)
  })

  it('an accepted package says 安装成功 and restarts', async () => {
    // Resolving stands for an accepted package; the value is ignored, as beginWgt only looks at
    // whether install rejects.
    install.mockImplementation(async () => undefined)
    await beginWgt(PACKAGE, true)
    // The single indicator is the one for installing; the download before it runs without one.
    expect(t.loading.shown).toBe(1)
    expect(toastTitles()).toEqual(['安装成功'])
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it('without progress a refusal is silent', async () => {
    await beginWgt(PACKAGE, false)
    // install must have been reached, or the empty toast list would prove nothing about the
    // refusal.
    expect(install).toHaveBeenCalled()
    expect(t.toasts).toEqual([])
    expect(t.loading.shown).toBe(0)
  })
})
