/**
 * Builds four static Chinese pages once, when the module loads, and keeps them in `WEB_PAGES`
 * under the path that serves them. `page` puts its title into both the document head and the
 * heading, and turns each string into a paragraph of its own. The texts are inserted as they are,
 * without escaping, so they must already be valid HTML: a literal ampersand or angle bracket has
 * to be written as an entity.
 */
function page(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}h1{font-size:20px}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

/** The service's own web pages, by the path under which they are served. */
export const WEB_PAGES: Readonly<Record<string, string>> = {
  '/web/privacy-policy.html': page('隐私政策', [
    '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保存您在使用货运司机端时提供的信息。',
    '一、我们收集的信息：手机号码、姓名、身份证号、驾驶证与从业资格证信息、车辆信息以及您上传的证件照片。',
    '二、信息的使用：用于账号登录、身份核验、订单撮合、运费结算与客户服务。',
    '三、信息的保存：您的信息保存在中华人民共和国境内的服务器上，并采取加密等安全措施。',
    '四、您的权利：您可以在“我”页面查看和修改个人资料，也可以联系客服注销账号。',
  ]),
  '/web/driver-agreement.html': page('司机用户协议', [
    '欢迎使用货运司机端。在注册和使用前，请您仔细阅读本协议。',
    '一、账号：您应使用本人手机号注册，并妥善保管登录密码和验证码。',
    '二、承运：您接单后应按约定时间装货、运输和交付，并如实上传回单。',
    '三、费用：运费按订单约定结算，提现到您本人名下的银行卡。',
    '四、违约：虚假信息、私下交易或恶意违约的，平台有权限制或停用账号。',
  ]),
  '/help/carhelp.html': page('司机帮助', [
    '资料管理：在“我”页面进入资料管理，填写姓名、身份证号、驾驶证等信息并上传证件照片，点击资料更新保存。',
    '版本更新：在“我”页面点击版本更新，有新版本时按提示前往应用商店更新。',
    '如何接单：在“我要找货”中选择起运城市和目的城市，打开货源详情后点击接单并选择车辆。',
    '客服电话：400-800-8888（工作日 9:00-18:00）。',
  ]),
  '/web/help.html': page('帮助中心', [
    '如何接单：在“我要找货”中选择起运城市和目的城市，打开货源详情后点击接单并选择车辆。',
    '如何添加车辆：在“我”页面进入车辆管理，点击新增车辆，填写车辆信息并上传行驶证等照片。',
    '如何提现：在钱包中激活账户并设置支付密码后，选择银行卡并输入短信验证码即可提现。',
    '客服电话：400-800-8888（工作日 9:00-18:00）。',
  ]),
};
