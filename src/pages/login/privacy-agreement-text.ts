/**
 * The privacy policy: fixed content of the app, shown by the privacy policy page. The
 * contact address and the third-party addresses are stand-ins until the operator supplies its own.
 */
import { config } from '@/config';
import { block, type DocumentBlock, type DocumentLink } from './agreement-document';

const NAME = config.appName;
const CONTACT_EMAIL = 'privacy@example.com';

const p = (...segments: (string | DocumentLink)[]) => block('paragraph', ...segments);

function section(heading: string, paragraphs: DocumentBlock[]): DocumentBlock[] {
  return [block('heading', heading), ...paragraphs];
}

interface Sdk {
  name: string;
  packageName: string;
  purpose: string;
  information: string;
  permissions: string;
  policy: string;
}

const SDKS: Sdk[] = [
  {
    name: '基础运行SDK',
    packageName: 'com.example.sdk.runtime',
    purpose: '提供应用运行所需的页面渲染、网络请求等基础能力',
    information: '设备型号、操作系统版本、应用版本',
    permissions: '网络访问、获取网络状态',
    policy: 'https://example.com/sdk/runtime/privacy',
  },
  {
    name: '统计分析SDK',
    packageName: 'com.example.sdk.analytics',
    purpose: '统计应用的启动次数与功能使用情况，用于改进产品',
    information: '设备标识符、操作日志、应用版本',
    permissions: '网络访问、读取设备状态',
    policy: 'https://example.com/sdk/analytics/privacy',
  },
  {
    name: '消息推送SDK',
    packageName: 'com.example.sdk.push',
    purpose: '向您发送系统通知与业务提醒',
    information: '设备标识符、通知开关状态',
    permissions: '网络访问、通知',
    policy: 'https://example.com/sdk/push/privacy',
  },
  {
    name: '崩溃日志SDK',
    packageName: 'com.example.sdk.crash',
    purpose: '收集应用异常信息，帮助定位和修复问题',
    information: '设备型号、操作系统版本、异常堆栈',
    permissions: '网络访问',
    policy: 'https://example.com/sdk/crash/privacy',
  },
  {
    name: '安全认证SDK',
    packageName: 'com.example.sdk.security',
    purpose: '识别异常登录与风险设备，保障账号安全',
    information: '设备标识符、网络类型、IP地址',
    permissions: '网络访问、获取网络状态',
    policy: 'https://example.com/sdk/security/privacy',
  },
  {
    name: '网络诊断SDK',
    packageName: 'com.example.sdk.netdiag',
    purpose: '检测网络连接质量，优化数据传输',
    information: '网络类型、运营商信息',
    permissions: '网络访问、获取网络状态',
    policy: 'https://example.com/sdk/netdiag/privacy',
  },
  {
    name: '条码识别SDK',
    packageName: 'com.example.sdk.barcode',
    purpose: '识别商品条码与二维码',
    information: '相机画面（仅在本机识别，不上传）',
    permissions: '相机',
    policy: 'https://example.com/sdk/barcode/privacy',
  },
];

const PLATFORM_TERMS: DocumentLink = {
  text: '《开发平台用户服务协议》',
  href: 'https://example.com/platform/user-terms',
};

function sdkEntry(sdk: Sdk, index: number): DocumentBlock[] {
  return [
    p(`${index + 1}）${sdk.name}`),
    p(`包名：${sdk.packageName}`),
    p(`使用目的：${sdk.purpose}`),
    p(`可能收集的个人信息类型：${sdk.information}`),
    p(`使用的设备权限：${sdk.permissions}`),
    p('隐私政策链接：', { text: sdk.policy, href: sdk.policy }),
  ];
}

const EXEMPTIONS = [
  '与国家安全、国防安全直接相关的；',
  '与公共安全、公共卫生、重大公共利益直接相关的；',
  '与刑事侦查、起诉、审判和判决执行等直接相关的；',
  '出于维护您或其他个人的生命、财产等重大合法权益但又很难得到本人同意的；',
  '您自行向社会公众公开的个人信息；',
  '从合法公开披露的信息中收集的个人信息，如合法的新闻报道、政府信息公开等渠道；',
  '根据您的要求签订和履行合同所必需的；',
  '用于维护所提供服务的安全稳定运行所必需的，如发现、处置服务的故障；',
  '为开展合理的新闻报道所必需的；',
  '为学术研究目的，且对外提供结果时已对个人信息进行去标识化处理的；',
  '为履行法定职责或者法定义务所必需的；',
  '法律法规规定的其他情形。',
];

export const PRIVACY_AGREEMENT_TITLE = `“${NAME}”隐私政策`;

export const privacyAgreement: DocumentBlock[] = [
  block('title', PRIVACY_AGREEMENT_TITLE),
  block('line', '更新日期：2023-12-04'),
  block('line', '生效日期：2023-12-04'),
  block('line', `联系邮箱：${CONTACT_EMAIL}`),
  block('line', '开发者：本应用开发运营者'),
  ...section('引言', [
    p(
      `“${NAME}”（以下简称“本应用”）深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全可控。请您在使用本应用前，仔细阅读并了解本政策。`,
    ),
  ]),
  ...section('一、我们如何收集和使用您的个人信息', [
    p(
      '我们会遵循正当、合法、必要的原则，出于本政策所述的以下目的，收集和使用您在使用服务过程中主动提供或因使用服务而产生的个人信息：',
    ),
    p('1.账号注册与登录：您注册账号时需要提供手机号码并设置密码，我们会向该号码发送验证码以核实身份。'),
    p(
      '2.经营数据管理：您在使用采购、销售、库存和资金功能时录入的商品、单据、往来单位等信息，仅用于为您提供相应的管理服务。',
    ),
    p('3.设备信息与日志信息：为保障服务安全稳定运行，我们会收集以下信息：'),
    p('3.1.设备信息：包括设备型号、操作系统版本、设备标识符等。'),
    p('3.2.日志信息：包括您使用服务时的操作记录、访问时间、异常信息等。'),
    p('3.3.网络信息：包括网络类型、IP地址等。'),
    p('4.商品图片与扫码：当您为商品拍摄图片或扫描条码时，我们会使用您设备的相机。'),
    p('5.蓝牙打印：当您连接打印机打印单据时，我们会使用蓝牙并申请位置权限以搜索附近的设备。'),
    p('6.客服与反馈：当您向我们反馈问题时，我们会记录您提供的联系方式和反馈内容，以便处理您的问题。'),
    p('7.安全保障：为识别账号异常、防范欺诈风险，我们会使用您的设备信息和日志信息进行风险判断。'),
    p('8.统计分析：我们会对去标识化的使用数据进行统计分析，用于改进产品和服务。'),
    p('以下附加功能需要您的授权，您可选择是否开启：'),
    p('（1）相机权限：用于拍摄商品图片和扫描商品条码。'),
    p('（2）相册权限：用于从相册选择商品图片上传。'),
    p('（3）位置权限：用于搜索附近的蓝牙打印机，我们不会保存您的位置信息。'),
    p('（4）蓝牙权限：用于连接蓝牙打印机。'),
    p(
      '上述附加功能需要您在设备中开启相应权限，您可随时在设备设置中关闭；关闭后我们将不再继续收集，但不影响此前基于您的授权已进行的处理。',
    ),
  ]),
  ...section('二、设备权限调用', [
    p('为向您提供相应功能，本应用在必要时会向系统申请以下设备权限，我们会在调用前向您说明用途：'),
    p('1.相机：用于拍摄商品图片及扫描商品条码。'),
    p('2.存储：用于读取和保存商品图片及导出的文件。'),
    p('3.位置：用于搜索附近的蓝牙打印机。'),
    p('4.蓝牙：用于连接蓝牙打印机打印单据和标签。'),
    p('5.网络：用于与服务器交换业务数据。'),
    p('6.设备状态：用于识别设备、保障账号安全。'),
    p('您可以在设备的设置中查看并管理上述权限，拒绝授权不影响您使用本应用的其他功能。'),
  ]),
  ...section('三、我们如何使用Cookie和同类技术', [
    p(
      '本应用可能使用本地存储保存您的登录状态和偏好设置，以免您重复登录；我们不会将本地存储用于本政策所述目的之外的任何用途，您可以通过退出登录或清除应用数据将其清除。',
    ),
  ]),
  ...section('四、我们如何共享、转让、公开披露您的个人信息', [
    p(
      '1、共享：我们不会与任何公司、组织和个人共享您的个人信息，但以下情况除外：获得您的明确同意后；根据法律法规或有权机关的要求；与我司的关联方共享，但仅限于本政策所述的目的。',
    ),
    p(
      '2、转让：我们不会将您的个人信息转让给任何公司、组织和个人，但在涉及合并、收购或破产清算时，我司会要求新的持有方继续受本政策约束，否则我司将要求其重新征求您的授权同意。',
    ),
    p('3、公开披露：我们仅会在获得您明确同意或基于法律法规要求的情况下公开披露您的个人信息。'),
    p(
      '4、委托处理：我们可能委托受信赖的合作方处理您的个人信息，并会与其约定严格的保密义务，要求其仅按我们的委托目的处理。',
    ),
    p(
      '5、依法豁免征得授权同意的情形：根据相关法律法规，在以下情形中，我们共享、转让、公开披露您的个人信息无需事先征得您的授权同意：',
    ),
    ...EXEMPTIONS.map((text, index) => p(`(${index + 1})${text}`)),
    p('6、第三方SDK：本应用接入了开发平台默认集成的SDK，具体情况请见本政策末尾的SDK列表。'),
    p('我们会对接收您个人信息的合作方进行审慎评估，并要求其按照不低于本政策的标准处理您的个人信息。'),
  ]),
  ...section('五、我们如何保存和保护您的个人信息', [
    p('1、保存地点：我们在中华人民共和国境内收集和产生的个人信息，将存储在中华人民共和国境内。'),
    p(
      '2、保存期限：我们仅在实现本政策所述目的所必需的期限内保存您的个人信息，超出期限后将删除或匿名化处理。',
    ),
    p(
      '3、安全措施：我们采用加密传输、访问控制等措施保护您的个人信息，防止其遭到未经授权的访问、公开披露、使用、修改或丢失。',
    ),
    p('4、访问控制：我们仅允许有必要知晓的人员访问您的个人信息，并要求其履行保密义务。'),
    p('5、安全事件处置：如发生个人信息安全事件，我们将按照法律法规的要求及时告知您，并向有关部门报告。'),
    p('6、请您理解，互联网环境并非绝对安全，请妥善保管您的账号和密码，不要向他人透露。'),
    p('7、如您发现自己的个人信息可能泄露，请立即与我们联系，以便我们及时采取措施。'),
  ]),
  ...section('六、您的权利', [
    p(
      '您可以在本应用中查阅、更正您的个人信息，撤回已同意的授权，或申请注销账号；我们将在验证您的身份后及时响应您的请求。',
    ),
  ]),
  ...section('七、我们如何处理未成年人的个人信息', [
    p(
      '本应用面向经营者提供服务，不面向未满十八周岁的未成年人；如我们发现在未事先获得监护人同意的情况下收集了未成年人的个人信息，将尽快删除相关信息。',
    ),
  ]),
  ...section('八、您的个人信息如何跨境转移', [
    p('我们不会将您的个人信息转移至境外；如确需转移，我们将依法履行相应程序并征得您的同意。'),
  ]),
  ...section('九、本政策如何更新', [
    p('本政策可能适时更新，更新后的政策将在本应用内公布；对于重大变更，我们会以弹窗等显著方式通知您。'),
  ]),
  ...section('十、如何联系我们', [
    p(`1.如您对本政策有任何疑问、意见或建议，可以发送邮件至${CONTACT_EMAIL}与我们联系。`),
    p('2.我们将在收到您的问题并验证您的身份后十五个工作日内予以答复。'),
  ]),
  ...section('十一、第三方服务', [
    p(
      '本应用中可能包含第三方提供的服务，第三方对您个人信息的处理适用其自己的隐私政策，请您在使用前仔细阅读。',
    ),
  ]),
  ...section('十二、停止运营', [
    p(
      '如本应用停止运营，我们将及时停止收集您的个人信息，以公告形式通知您，并对所持有的个人信息进行删除或匿名化处理。',
    ),
  ]),
  ...section('十三、账号注销', [
    p(
      '您可以在本应用的设置页面申请注销账号；账号注销后，我们将停止为您提供服务，并依法删除或匿名化处理您的个人信息。',
    ),
  ]),
  ...section('十四、争议解决', [
    p('因本政策引起的争议，双方应友好协商解决；协商不成的，任何一方均可向有管辖权的人民法院提起诉讼。'),
  ]),
  ...section(`关于${NAME}App的开发平台`, [
    p(
      '本应用基于跨平台应用开发框架构建，开发平台会在应用中集成必要的基础组件。关于开发平台如何处理您的信息，请阅读',
      PLATFORM_TERMS,
    ),
  ]),
  ...section('开发平台默认集成的SDK', SDKS.flatMap(sdkEntry)),
];
