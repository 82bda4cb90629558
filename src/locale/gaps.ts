// The catalogues' known gaps, which their tests allow.

/** Keys that these locales lack on purpose: there the zh text shows. */
export const GAPS: Record<string, readonly string[]> = {
  'zh-Hant': ['支付结果确认中', '重新查询', '未安装微信或支付宝'],
  'th': ['支付结果确认中', '重新查询', '未安装微信或支付宝'],
  'ru': ['支付结果确认中', '重新查询', '未安装微信或支付宝'],
  'vi': ['支付结果确认中', '重新查询', '未安装微信或支付宝'],
}
/** Keys that no catalogue holds: the key itself shows. */
export const NOWHERE = ['企业注销成功', `新${'手机号码'}`]
