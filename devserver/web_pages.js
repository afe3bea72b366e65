// The server's own web pages that the app opens in its web view. Plain HTML, no scripts.
import { htmlAnswer } from './http_util.js';

/**
 * Builds fixed HTML pages and looks them up by path. `page` runs for each entry of PAGES once,
 * when the module loads, so webPage only picks a finished string and adds the shared headers.
 * Title and paragraphs go into the markup unescaped, so a literal "<" or "&" in them must be
 * written as an entity.
 */
function page(title, paragraphs) {
  // A leading "#" makes a heading and is cut off: "#V1.0.0" gives <h2>V1.0.0</h2>.
  const body = paragraphs.map((p) => (p.startsWith('#') ? `<h2>${p.slice(1)}</h2>` : `<p>${p}</p>`)).join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}h1{font-size:20px}h2{font-size:16px;margin-top:20px}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

const PAGES = {
  '/h5/appweb/service_agreement': page('货小栈服务协议', [
    '欢迎使用货小栈。在使用本软件前，请您仔细阅读本协议的全部内容。您使用本软件即视为您已阅读并同意本协议。',
    '#一、服务内容',
    '货小栈为代购从业者提供商品管理、订单管理、采购计划、客户管理、数据统计和圈子交流等服务。',
    '#二、用户账号',
    '您应使用本人手机号注册账号，并妥善保管账号和密码。因您保管不善造成的损失由您自行承担。',
    '#三、用户行为规范',
    '您不得利用本软件发布违法违规信息，不得侵犯他人的合法权益。',
    '#四、协议的变更',
    '我们可能适时修订本协议，修订后的协议将在软件内公布。',
  ]),
  '/h5/appweb/privacy_policy': page('货小栈隐私政策', [
    '我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。',
    '#一、我们收集的信息',
    '为向您提供服务，我们会收集您的手机号、设备信息和操作日志等信息。',
    '#二、信息的使用',
    '我们仅在本政策所述的目的范围内使用您的信息，不会向无关第三方出售您的个人信息。',
    '#三、信息的存储与安全',
    '我们采取合理的安全措施保护您的信息，防止信息遭到未经授权的访问、披露或丢失。',
    '#四、您的权利',
    '您可以在“设置”中查看、变更、删除个人信息并管理您的授权。',
  ]),
  '/h5/appweb/upinfolist': page('历史更新', [
    '#V1.0.0',
    '1. 商品管理：支持多规格、多图片。',
    '2. 订单管理：跟踪采购、付款和发货状态。',
    '3. 采购计划、客户管理和数据统计上线。',
  ]),
  '/h5/appweb/help': page('帮助中心', [
    '#如何添加商品？',
    '在“商品”页点击右上角的添加按钮，填写商品名称、价格和库存后保存。',
    '#如何创建订单？',
    '在“订单”页点击添加按钮，选择客户和商品后保存。',
    '#忘记密码怎么办？',
    '在登录页点击“忘记密码”，通过手机验证码设置新密码。',
  ]),
};

/**
 * Scripts fall under default-src 'none' and don't run; the inline style permission is needed for
 * the <style> block in `page`.
 */
const HEADERS = { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:" };

/** The answer for a server web page, or null when `path` is none of them. */
export function webPage(path) {
  // A plain lookup would also find inherited names such as "toString"; hasOwn limits it to the
  // listed paths.
  const html = Object.hasOwn(PAGES, path) ? PAGES[path] : null;
  return html ? htmlAnswer(200, html, HEADERS) : null;
}
