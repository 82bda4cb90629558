/*
 * Starts the app with a stored account's token and checks where that account is led, what the
 * screen says and which requests went out. openApp takes the token, expectRoute waits for the page
 * the app settles on, and the helpers look elements up under that page's route. The control
 * fixture replaces answers and keeps a log of requests with their bodies. A scripted answer has to
 * be in place before the step that asks for it, and the log is cleared where start-up requests
 * would blur an exact comparison.
 */
import type { Page } from '@playwright/test'
import { expect, expectRoute, test } from './support'

// The welcome page's quick join and the recovery pages of a stopped account or company.

const JOIN_REFRESH = ['api_getCurZvUserInfo', 'api_createAccountInfo', 'api_getZvOrgInfo', 'api_getNoticeUnReadCount', 'api_isSetPassword']
const CAI = 'tk-noorg-caiguodong'

/**
 * Looking up under a route matters because test ids repeat: recovery-restore and recovery-identity
 * are used on both the account and the company recovery page.
 */
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const byTestId = (page: Page, route: string, id: string) => on(page, route).locator(`[data-testid="${id}"]`)
/**
 * getItem gives null for an absent key, so a null here means that signing out removed the token
 * itself.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

test.describe('welcome and quick join', () => {
  test('蔡国栋 with companies on two platforms: quick join waits for a choice, joins, refreshes five records and lands on home', async ({ page, openApp, control }) => {
    await openApp({ token: CAI })
    await expectRoute(page, 'pagesLogin/welcome')
    const join = byTestId(page, 'pagesLogin/welcome', 'welcome-quick-join')
    await expect(byTestId(page, 'pagesLogin/welcome', 'welcome-choice')).toHaveCount(2)
    // With two platforms on offer nothing is preselected, so the join stays disabled until one is
    // clicked.
    await expect(join).toBeDisabled()
    await expect(byTestId(page, 'pagesLogin/welcome', 'welcome-create')).toHaveCount(0)

    // Any of the five refresh keys asked for while the app opened would otherwise be counted as
    // well and upset the exact comparison below.
    await control.clearLog()
    await byTestId(page, 'pagesLogin/welcome', 'welcome-choice').filter({ hasText: '南安水头恒盛石业有限公司' }).click()
    await join.click()
    await expectRoute(page, 'pages/home/index')
    const log = await control.log()
    expect(log.filter(l => l.key === 'api_fastJoinOrg').map(l => l.body)).toEqual([{ orgId: 'org-hengsheng', platCode: 'qodv' }])
    // Sorting both sides leaves the order of the requests open but still catches a missing or
    // repeated one. The constant is copied first because sort works in place, and log entries may
    // have no key.
    expect(log.map(l => l.key).filter(k => JOIN_REFRESH.includes(k ?? '')).sort()).toEqual([...JOIN_REFRESH].sort())
  })

  test('蔡国栋, the user answer refused once after the join: the refresh-failed text, and "重新加载" posts the five refresh keys only', async ({ page, openApp, control }) => {
    await openApp({ token: CAI })
    await expectRoute(page, 'pagesLogin/welcome')
    await byTestId(page, 'pagesLogin/welcome', 'welcome-choice').first().click()
    // Scripted after the welcome page is up, so that a user request made while opening does not
    // use up the refusal. No times is given: the test counts on the script being spent after one
    // answer, since the reload further down has to succeed.
    await control.script('api_getCurZvUserInfo', { body: { code: 500, msg: '', result: false, data: null } })
    await byTestId(page, 'pagesLogin/welcome', 'welcome-quick-join').click()
    await expect(byTestId(page, 'pagesLogin/welcome', 'welcome-joined')).toHaveText('已加入企业，信息刷新失败，请重新加载')
    // The join itself has gone through and just the refresh is outstanding, so the way to another
    // organisation is closed.
    await expect(byTestId(page, 'pagesLogin/welcome', 'welcome-join-other')).toBeDisabled()

    await control.clearLog()
    // The join button keeps its test id when it turns into the reload button, so the text filter
    // makes sure it is the reload that gets clicked.
    await byTestId(page, 'pagesLogin/welcome', 'welcome-quick-join').filter({ hasText: '重新加载' }).click()
    await expectRoute(page, 'pages/home/index')
    // The update check is dropped first: if it landed among the first five requests, it would push
    // a refresh key out of the slice.
    const keys = (await control.log()).map(l => l.key).filter(k => k !== 'api_checkAppUpdate')
    // The first five are compared because the home page may send requests of its own once it
    // opens.
    expect(keys.slice(0, 5).sort()).toEqual([...JOIN_REFRESH].sort())
    expect(keys).not.toContain('api_fastJoinOrg')
  })

  test('a membership entry without platCode: "平台列表加载失败" and nothing to join', async ({ page, openApp, control }) => {
    // The first entry is complete and just the second lacks platCode, yet no choice may appear:
    // one bad entry fails the whole list. It is scripted before the app opens because the list is
    // asked for on the way to the welcome page.
    await control.script('api_getUcCenterOrgInfo', { body: { code: 200, msg: '', result: true, data: [{ orgId: 'org-hongtai', platCode: 'qotd', platName: 'Tradora', orgName: '晋江鸿泰石材有限公司' }, { orgId: 'org-hengsheng', platName: 'Depova', orgName: '南安水头恒盛石业有限公司' }] } })
    await openApp({ token: CAI })
    await expectRoute(page, 'pagesLogin/welcome')
    await expect(byTestId(page, 'pagesLogin/welcome', 'welcome-load-failed')).toHaveText('平台列表加载失败')
    await expect(byTestId(page, 'pagesLogin/welcome', 'welcome-choice')).toHaveCount(0)
    await byTestId(page, 'pagesLogin/welcome', 'welcome-reload-list').click()
    // The reload gets the stored answer again, with both companies.
    await expect(byTestId(page, 'pagesLogin/welcome', 'welcome-choice')).toHaveCount(2)
  })

  test('刘文斌 without memberships: no tip, "创建企业" and "加入其他组织"', async ({ page, openApp }) => {
    await openApp({ token: 'tk-apply-withdrawn-liuwenbin' })
    await expectRoute(page, 'pagesLogin/welcome')
    await expect(byTestId(page, 'pagesLogin/welcome', 'welcome-create')).toHaveText('创建企业')
    await expect(byTestId(page, 'pagesLogin/welcome', 'welcome-join-other')).toBeEnabled()
    await expect(byTestId(page, 'pagesLogin/welcome', 'welcome-quick-join')).toHaveCount(0)
    await expect(on(page, 'pagesLogin/welcome').getByText('请选择以下已有平台后加入企业')).toHaveCount(0)
  })
})

test.describe('account and company recovery', () => {
  const ACCOUNT = 'pagesLogin/accountRecovery'
  const ORG = 'pagesLogin/org/recovery'

  test('周永康, stopped: named in brackets, the back key asks before closing, "恢复使用" lands on welcome', async ({ page, openApp, control }) => {
    await openApp({ token: 'tk-disabled-zhouyongkang' })
    await expectRoute(page, ACCOUNT)
    await expect(byTestId(page, ACCOUNT, 'recovery-identity')).toHaveText('您的账号【周永康-13605970009】')

    // The browser's back stands for the back key. It has to raise the question and leave the route
    // as it is until the user answers.
    await page.goBack()
    const question = page.locator('.recovery__dialog:visible')
    await expect(question).toContainText('确定关闭应用？')
    await question.getByRole('button', { name: '取消' }).click()
    // The locator matches visible dialogs, so a count of zero also holds if the closed dialog
    // stays in the document.
    await expect(question).toHaveCount(0)
    await expectRoute(page, ACCOUNT)

    await byTestId(page, ACCOUNT, 'recovery-restore').click()
    await expectRoute(page, 'pagesLogin/welcome')
    // Comparing the whole list proves one restore request, with an empty body. The cancelled
    // question before it sent none.
    expect((await control.log('api_recoverUser')).map(l => l.body)).toEqual([{}])
  })

  test('洪金水, stopped and without password: the restore lands on the password page', async ({ page, openApp }) => {
    await openApp({ token: 'tk-disabled-nopwd-hongjinshui' })
    await expectRoute(page, ACCOUNT)
    await byTestId(page, ACCOUNT, 'recovery-restore').click()
    // The same restore button as in the test above, but an account without a password has to set
    // one before it gets to welcome.
    await expectRoute(page, 'pagesLogin/password')
  })

  test('王德明, company deregistered: a confirmed back posts api_logout without body and the token is gone', async ({ page, openApp, control }) => {
    await openApp({ token: 'tk-huahui-wangdeming' })
    await expectRoute(page, ORG)
    await expect(byTestId(page, ORG, 'recovery-identity')).toHaveText('您管理的企业【南安华辉石业有限公司】')
    await page.goBack()
    const question = page.locator('.recovery__dialog:visible')
    await expect(question).toContainText('是否确定退出Quarrix登录？')
    await question.getByRole('button', { name: '确定' }).click()
    await expectRoute(page, 'pagesLogin/index')
    // A request posted without a body appears in the log as an empty object.
    expect((await control.log('api_logout')).map(l => l.body)).toEqual([{}])
    expect(await storedToken(page)).toBeNull()
  })

  test('王德明, a restore answered true without effect: signed out with "恢复成功，企业信息异常，请重新登录。"', async ({ page, openApp, control }) => {
    // The scripted answer claims success while the company stays deregistered, so what the app
    // reads afterwards contradicts it. The app then has to sign the user out instead of opening a
    // page for a company that is still stopped.
    await control.script('api_reNewZvOrg', { body: { code: 200, msg: '', result: true, data: null } })
    await openApp({ token: 'tk-huahui-wangdeming' })
    await expectRoute(page, ORG)
    await byTestId(page, ORG, 'recovery-restore').click()
    await expectRoute(page, 'pagesLogin/index')
    await expect(page.getByText('恢复成功，企业信息异常，请重新登录。')).toBeVisible()
    expect(await storedToken(page)).toBeNull()
    // One restore was posted, so the app did not try again by itself before signing out.
    expect((await control.log('api_reNewZvOrg')).map(l => l.body)).toEqual([{ orgId: 'org-huahui' }])
  })
})
