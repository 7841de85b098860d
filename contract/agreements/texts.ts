// The app's agreement texts, per role: the about text, the agreements, the privacy policies and the
// cancellation notices. One source for the app's about page and the service's agreement web pages.
import { DEFAULT_MAKER, type MakerDetails } from './maker';
import { bold, contactHeading, contactLines, contents, escapeAgreementText, heading, lines, numbered, para, text } from './markup';

/**
 * One text as a reader sees it. `info` is built by the markup helpers, which escape what they are
 * given, so it can be shown as HTML but must not be escaped again.
 */
export interface AgreementEntry {
  /** The navigation bar's title; absent for the cancellation notices. */
  title?: string;
  /** An HTML fragment. */
  info: string;
}

/**
 * The two roles share four keys; `child` exists only for users and `live` only for experts. A key
 * added here must also get an entry in `agreementTexts`, because the Record types below make a
 * missing one a compile error.
 */
export type UserAgreementKey = 'about' | 'user' | 'private' | 'child' | 'cancellation';
export type ExpertAgreementKey = 'about' | 'user' | 'private' | 'cancellation' | 'live';

export interface AgreementTexts {
  userAgreement: Record<UserAgreementKey, AgreementEntry>;
  expertAgreement: Record<ExpertAgreementKey, AgreementEntry>;
}

const PRODUCT = 'Velmora';

/**
 * The first paragraph is written by hand because `para` would escape the tags that `bold` returns.
 * It therefore repeats the indent style of the markup helpers and escapes the company itself. The
 * contact values go in raw, since `contactLines` escapes them: escaping twice would turn "A&B"
 * into "A&amp;amp;B".
 */
function aboutText(m: MakerDetails): string {
  return text(
    `<p style="text-indent: 2em; text-align: left">${bold(PRODUCT)}是${escapeAgreementText(m.company)}（以下简称“坎德尔”）推出的儿童健康管理应用。` +
      '我们与各地儿科、儿童保健和营养领域的专业医生合作，为家长提供儿童健康测评、生长发育记录、喂养与疫苗提醒、健康科普、辅食指导、' +
      '在线咨询和专家直播等服务，帮助家长科学、安心地陪伴孩子成长。</p>',
    contactHeading('联系我们'),
    contactLines(`联系电话：${m.phone}`, `电子邮箱：${m.email}`, `联系地址：${m.address}`),
  );
}

/**
 * Shared by the user and the expert privacy policy, so a change to one SDK's details reaches both.
 * Each call to `lines` gives one paragraph of five lines: function, use, SDK name, provider and
 * policy address. The addresses stay plain text, as the sanitiser allows no link tags.
 */
const sdkBlocks = () =>
  text(
    lines('功能类型：支付', '使用场景：在线咨询费用的支付宝支付', 'SDK名称：支付宝App支付SDK', '提供方：支付宝（中国）网络技术有限公司', '隐私政策：https://render.alipay.com/p/c/k2cx0tg8'),
    lines('功能类型：支付', '使用场景：在线咨询费用的微信支付', 'SDK名称：微信支付SDK', '提供方：财付通支付科技有限公司', '隐私政策：https://www.tenpay.com/v3/helpcenter/low/privacy.shtml'),
    lines('功能类型：登录', '使用场景：使用微信账号登录', 'SDK名称：微信开放平台SDK', '提供方：深圳市腾讯计算机系统有限公司', '隐私政策：https://privacy.qq.com/document/preview/dbd484ce652c486cb6d7e43ef12cefb0'),
    lines('功能类型：登录', '使用场景：本机号码一键登录', 'SDK名称：运营商一键登录SDK', '提供方：中国移动、中国联通、中国电信', '隐私政策：https://wap.cmpassport.com/resources/html/contract.html'),
  );

/**
 * Passages between double asterisks become emphasised spans; `heading` only escapes, so asterisks
 * there would show as typed. The section on disputes puts the company inside such a passage, so a
 * maker's value must not contain double asterisks itself, or the emphasis would end early.
 */
function userServiceText(m: MakerDetails): string {
  return text(
    para(`欢迎使用${PRODUCT}！在使用本应用前，请您务必仔细阅读并充分理解本协议各条款，**特别是以加粗形式提示您注意的免除或限制责任的条款、法律适用和争议解决条款**。`),
    para(`本协议由您与${m.company}共同订立。您点击同意、注册、登录或实际使用${PRODUCT}服务，即视为您已阅读并同意本协议的全部内容，本协议即在您与我们之间产生法律效力。`),
    heading('一、注册与使用'),
    para('您应为具有完全民事行为能力的自然人。未成年人不得单独注册账号，儿童相关信息应由其监护人填写和管理。'),
    para('您可使用手机号码、微信或苹果账号注册登录。**账号仅限您本人使用，您应妥善保管账号和验证码，因您保管不善造成的损失由您自行承担。**'),
    heading('二、用户的权利和义务'),
    para('您有权在遵守本协议的前提下使用本应用提供的各项服务，并对您的个人信息进行查询、更正和删除。您在使用服务时不得发布含有以下内容的信息：'),
    numbered([
      '违反宪法确定的基本原则、危害国家安全或社会公共利益的；',
      '散布谣言、虚假医疗信息或夸大宣传药品、保健品功效的；',
      '含有淫秽、色情、暴力、恐怖或教唆犯罪内容的；',
      '侮辱、诽谤他人，侵害他人隐私、名誉或其他合法权益的；',
      '未经许可的商业广告或其他骚扰信息；',
      '法律、行政法规禁止的其他内容。',
    ]),
    para('**在线咨询服务中的医生意见仅供参考，不能替代线下面诊；孩子病情紧急时，请立即前往医院就诊。**'),
    heading('三、平台的权利和义务'),
    para('我们将持续维护平台的正常运行，保障您的信息安全，并对入驻专家的执业资质进行审核。对于违反本协议或法律法规的内容，我们有权删除并视情节暂停或终止相关账号的使用。'),
    heading('四、知识产权'),
    para(`${PRODUCT}中的文字、图片、音视频、软件及界面设计等内容的知识产权归坎德尔或相关权利人所有。未经书面许可，任何人不得复制、传播或用于商业用途。您发布的内容，您授予我们在平台范围内免费使用的权利。`),
    heading('五、协议的变更'),
    para('我们可能根据法律法规或业务调整修改本协议，修改后的协议将在应用内公布。若您不同意变更内容，可停止使用服务；您继续使用即视为接受变更后的协议。'),
    heading('六、协议的终止'),
    para('您可随时申请注销账号以终止本协议。您严重违反本协议的，我们有权终止向您提供服务。协议终止后，我们将依法处理您的个人信息。'),
    heading('七、法律适用与争议解决'),
    para(`本协议的订立、履行和解释适用中华人民共和国法律。**因本协议产生的争议，双方应友好协商；协商不成的，任何一方可向${m.company}所在地有管辖权的人民法院提起诉讼。**`),
    heading('八、通知'),
    para(`我们可通过应用内消息、短信或公告等方式向您发送通知。您如有任何问题，可通过${m.email}或${m.phone}与我们联系。`),
  );
}

/**
 * `contents` numbers its titles from their position, while the headings carry hand-typed Chinese
 * numerals. The two lists must keep the same order and length: the fourth title, on third-party
 * SDKs, prints as "4." and belongs to the heading that begins with "四". Adding a section means
 * changing the list, the new heading and the numerals after it.
 */
function userPrivacyText(m: MakerDetails): string {
  return text(
    para(`${m.company}（以下简称“我们”）深知个人信息对您的重要性。本政策说明${PRODUCT}如何收集、使用、存储和保护您及您孩子的个人信息，**请您在使用前仔细阅读，特别是加粗的内容**。`),
    contents(['我们如何收集和使用个人信息', 'Cookie及同类技术', '我们使用的设备权限', '第三方SDK', '您的权利', '信息安全', '我们可能向您发送的消息', '本政策的更新', '如何联系我们']),
    heading('一、我们如何收集和使用个人信息'),
    para('注册登录时，我们收集您的手机号码；您使用健康测评、生长记录、喂养记录和疫苗提醒时，我们收集您填写的孩子昵称、性别、出生日期、身高体重等信息，用于生成测评结果和生长曲线。**在线咨询时，您主动提供的病情描述和图片仅用于医生为您解答。**'),
    heading('二、Cookie及同类技术'),
    para('为保持登录状态和记住您的偏好，我们会在设备本地保存必要的标识信息。您可在应用内清除缓存，但登录状态需通过退出登录清除。'),
    heading('三、我们使用的设备权限'),
    para('相机和相册权限用于上传头像、咨询图片和成长记录；麦克风权限用于视频咨询和专家直播；网络权限用于访问服务；通知权限用于提醒疫苗接种和咨询回复。**您可随时在系统设置中关闭这些权限，关闭后相关功能将无法使用。**'),
    heading('四、第三方SDK'),
    para('为实现支付和登录功能，我们接入了以下第三方SDK，它们会按各自的隐私政策处理必要的信息：'),
    sdkBlocks(),
    heading('五、您的权利'),
    para('您可以在“账户管理”中改变或撤回授权同意，在个人资料和儿童档案中更正或删除信息，也可以申请注销账号；注销后我们将删除或匿名化处理您的个人信息。您可在“消息通知”中关闭推送，拒绝接收营销消息。'),
    heading('六、信息安全'),
    para('我们采用加密传输、访问控制和安全审计等措施保护您的信息。**如不幸发生个人信息安全事件，我们将及时告知您并向主管部门报告。**'),
    heading('七、我们可能向您发送的消息'),
    para('我们可能向您发送咨询状态、直播预约提醒、疫苗接种提醒和系统通知。您可在应用设置中调整接收方式。'),
    heading('八、本政策的更新'),
    para('本政策可能适时更新。重大变更时，我们会以弹窗或公告等显著方式通知您。'),
    heading('九、如何联系我们'),
    para(`如您对本政策有任何疑问、意见或投诉，可发送邮件至${m.email}，我们将在十五个工作日内答复。`),
  );
}

/**
 * The seven contents titles pair with the seven headings in order, as in the user policy. Company
 * and email are the only maker's details used here.
 */
function childPrivacyText(m: MakerDetails): string {
  return text(
    para(`${m.company}非常重视保护儿童的个人信息。本政策说明${PRODUCT}如何处理不满十四周岁儿童的个人信息，**请监护人仔细阅读并在同意后再为孩子建立档案**。`),
    contents(['本政策的适用范围', '儿童信息的收集和使用', '儿童信息的存储', '儿童信息的共享、转让和公开披露', '儿童信息的管理', '本政策的变更', '联系我们']),
    heading('一、本政策的适用范围'),
    para('本政策适用于监护人在本应用中为孩子创建档案、记录成长数据和进行健康测评时所提供的儿童个人信息。'),
    heading('二、儿童信息的收集和使用'),
    para('我们只收集提供服务所必需的信息：孩子的昵称、性别、出生日期、头像、身高体重、喂养和疫苗记录及测评答案。**这些信息仅用于生成测评结果、生长曲线和提醒，不会用于商业营销。**'),
    heading('三、儿童信息的存储'),
    para('儿童信息存储于中华人民共和国境内的服务器，保存期限为实现目的所必需的最短时间；监护人删除档案或注销账号后，我们将删除相关信息。'),
    heading('四、儿童信息的共享、转让和公开披露'),
    para('除监护人在在线咨询中主动提供给医生外，我们不会向第三方共享儿童信息，不会转让，也不会公开披露，法律法规另有规定的除外。'),
    heading('五、儿童信息的管理'),
    para('监护人可随时查看、更正和删除孩子的档案和记录。如发现我们在未经同意的情况下收集了儿童信息，请联系我们删除。'),
    heading('六、本政策的变更'),
    para('本政策变更时，我们会在应用内通知监护人；涉及儿童信息处理目的的重大变更，我们会再次征得监护人同意。'),
    heading('七、联系我们'),
    para(`如您对儿童信息保护有任何疑问，请发送邮件至${m.email}。`),
  );
}

/**
 * The `expert` flag changes two places, the third list item and the paragraph after the list.
 * Experts read that their published work is taken down and that operation logs are kept for six
 * months; users read about open consultation orders and that the step cannot be undone. Both
 * variants have six items, so the numbering is the same.
 */
function cancellationText(m: MakerDetails, expert: boolean): string {
  return text(
    para(`在您申请注销${PRODUCT}账号前，请仔细阅读本须知，**特别是加粗的内容**。`),
    heading('重要提示'),
    numbered([
      '**账号注销后将无法登录，也无法找回。**',
      '账号中的个人资料、儿童档案和历史记录将被删除或匿名化处理。',
      expert ? '您发布的文章、视频和直播预告将下架，未完成的咨询需先处理完毕。' : '未完成的咨询订单需在注销前完成或申请退款。',
      '账号中尚未使用的权益将视为自动放弃。',
      '已绑定的微信、苹果账号将同时解除绑定。',
      '注销后，同一手机号码可重新注册，但不会恢复原账号的任何数据。',
    ]),
    para(expert ? '**请确认您已妥善处理所有事项。依据法律规定，与您账号相关的操作日志将保存六个月后删除。**' : '**请确认您已妥善处理所有事项，注销操作一经完成即不可撤销。**'),
    heading('特别说明'),
    para('您点击同意本须知，即表示您已充分理解并接受注销的全部后果。注销步骤：在“我的”-“账户管理”中点击“注销账号”，阅读本须知并确认，通过手机验证码验证后即完成注销。'),
    para(m.company),
  );
}

/**
 * The expert's counterpart of the user agreement, stored under the same key `user` in the expert
 * table. It has no contents list, so its twelve hand-typed section numerals need only agree with
 * each other.
 */
function expertServiceText(m: MakerDetails): string {
  return text(
    para(`欢迎您以专家身份入驻${PRODUCT}。本协议由您与${m.company}订立，**请您仔细阅读，特别是加粗的责任条款**。您完成认证或开始提供服务，即视为同意本协议。`),
    heading('一、服务内容'),
    para('平台为专家提供在线咨询、健康科普文章和视频发布、直播等服务渠道，并提供订单结算和技术支持。'),
    heading('二、专家用户与注册'),
    para('您应为依法取得执业资格的医生或相关专业人员，并如实提交身份、执业证书和工作单位等认证材料。认证通过后方可提供服务。'),
    heading('三、专家的权利和义务'),
    para('您有权自主设置咨询价格并获得服务报酬。**您应依据专业知识谨慎提供意见，不得夸大疗效、推销药品或诱导线下消费。**'),
    heading('四、平台的权利和义务'),
    para('平台负责审核认证材料、维护系统稳定并按约定结算费用；对违反执业规范的行为，平台有权下架内容、暂停服务。'),
    heading('五、服务的变更、中断或终止'),
    para('因系统维护、升级或不可抗力，服务可能中断。您严重违约或认证资质失效时，平台可终止合作。'),
    heading('六、隐私'),
    para('您在服务中获知的用户及儿童信息应严格保密，仅用于本次咨询，不得留存或用于其他目的。'),
    heading('七、免责声明'),
    para('**在线咨询不能替代面诊，您应在意见中提示用户必要时及时就医。**因用户提供信息不实导致的后果，平台和专家不承担责任。'),
    heading('八、违约赔偿'),
    para('任何一方违反本协议给对方造成损失的，应予赔偿。'),
    heading('九、条款的修改'),
    para('平台可根据需要修改本协议，修改后将在应用内通知您。您继续提供服务即视为接受。'),
    heading('十、法律适用与争议解决'),
    para(`本协议适用中华人民共和国法律。争议协商不成的，提交${m.company}所在地有管辖权的人民法院诉讼解决。`),
    heading('十一、通知'),
    para(`平台通过应用内消息、短信或邮件向您发送通知；您可通过${m.email}联系我们。`),
    heading('十二、其他'),
    para('本协议未尽事宜，双方可另行签订补充协议，补充协议与本协议具有同等效力。'),
  );
}

/**
 * Opens with the contents list, unlike the other two policies, because its introduction is itself
 * the first numbered section. The fourteen titles must stay in step with the fourteen headings.
 * Apart from the about text, this is the only text that names the maker's address.
 */
function expertPrivacyText(m: MakerDetails): string {
  return text(
    contents([
      '引言', '处理个人信息的法律依据', '我们如何收集和使用您的个人信息', '我们如何共享和转让您的个人信息', '我们如何保护您的个人信息',
      '您管理个人信息的权利', '通知', '个人信息的存储', 'Cookie和其他追踪技术', '未成年人信息的保护', '本政策的更新', '联系我们', '争议解决', '定义',
    ]),
    heading('一、引言'),
    para(`${m.company}为入驻${PRODUCT}的专家提供服务。本政策说明我们如何处理您的个人信息，**请您仔细阅读加粗的条款**。`),
    heading('二、处理个人信息的法律依据'),
    para('我们依据您的同意、履行与您订立的专家服务协议所必需以及法律法规规定的义务处理您的个人信息。'),
    heading('三、我们如何收集和使用您的个人信息'),
    para('医生需提供姓名、身份证件、执业证书、职称、所在医院和科室；其他专业人员需提供姓名、身份证件、资格证书和工作单位。**这些信息用于资质审核和在用户端展示您的专业身份。**结算时我们还会收集您的收款信息。'),
    heading('四、我们如何共享和转让您的个人信息'),
    para('您的姓名、职称、医院和科室将向用户公开展示。为实现支付和登录功能，我们接入了以下第三方SDK：'),
    sdkBlocks(),
    heading('五、我们如何保护您的个人信息'),
    para('我们采用加密存储、权限隔离和安全审计保护您的认证材料，仅审核人员在必要时可以查看。'),
    heading('六、您管理个人信息的权利'),
    para('您可在个人资料中查询和更正信息，撤回授权同意，或申请注销账号。'),
    heading('七、通知'),
    para('涉及您权益的重大事项，我们会通过应用内消息或短信通知您。'),
    heading('八、个人信息的存储'),
    para('您的信息存储于中华人民共和国境内，保存期限为提供服务所必需的期间及法律规定的期限。'),
    heading('九、Cookie和其他追踪技术'),
    para('我们仅在设备本地保存维持登录所必需的标识，不使用追踪技术进行广告推送。'),
    heading('十、未成年人信息的保护'),
    para('您在咨询中接触到的儿童信息受《儿童隐私政策》保护，您应严格保密。'),
    heading('十一、本政策的更新'),
    para('本政策更新时，我们会在应用内显著提示。'),
    heading('十二、联系我们'),
    para(`电子邮箱：${m.email}；联系地址：${m.address}。`),
    heading('十三、争议解决'),
    para(`因本政策产生的争议，协商不成的，可向${m.company}所在地有管辖权的人民法院起诉。`),
    heading('十四、定义'),
    para('个人信息：以电子或其他方式记录的与已识别或可识别的自然人有关的各种信息；专家：在本平台完成资质认证并提供服务的医生及相关专业人员。'),
  );
}

/**
 * Numbered by articles instead of sections and without a contents list. The company is the only
 * maker's detail it uses, so a change of phone, email or address leaves this text as it is.
 */
function liveServiceText(m: MakerDetails): string {
  return text(
    para(`本协议由${m.company}（以下简称“平台”）与在${PRODUCT}开展直播的专家（以下简称“主播”）订立。**主播开始直播前应仔细阅读本协议，开始直播即视为接受本协议。**`),
    heading('第一条 总则'),
    para('平台为主播提供直播技术服务，主播通过直播向用户普及儿童健康知识。双方为合作关系，不构成劳动关系。'),
    heading('第二条 主播的权利和义务'),
    para('主播有权自主安排直播主题和时间。**主播应确保直播内容科学准确，不得发布广告、推销商品或发表违法违规言论。**'),
    heading('第三条 平台的权利和义务'),
    para('平台提供稳定的直播服务和必要的技术支持，对违规直播有权立即中断并下架回放。'),
    heading('第四条 保密'),
    para('双方对合作中知悉的对方商业信息和用户信息负有保密义务。'),
    heading('第五条 协议的解除和终止'),
    para('主播严重违规或资质失效的，平台有权解除本协议；主播也可随时停止直播并申请终止合作。'),
    heading('第六条 违约责任'),
    para('一方违约给对方造成损失的，应承担赔偿责任。'),
    heading('第七条 免责条款'),
    para('因网络故障、设备问题或不可抗力导致直播中断的，平台不承担责任，但应及时恢复服务。'),
    heading('第八条 法律适用和争议解决'),
    para(`本协议适用中华人民共和国法律。争议协商不成的，提交${m.company}所在地有管辖权的人民法院解决。`),
    heading('第九条 其他'),
    para('本协议自主播开始直播之日起生效，未尽事宜由双方另行协商。'),
  );
}

/** The texts with the maker's details of the deployment. */
export function agreementTexts(maker: MakerDetails = DEFAULT_MAKER): AgreementTexts {
  // Built once and placed in both tables, so the two roles hold the same object: changing the
  // entry through one table changes it in the other.
  const about = { title: '关于我们', info: aboutText(maker) };
  // Nothing is cached or frozen: each call builds nine texts anew for the ten entries, so a caller
  // that needs them often should keep the result. The cancellation entries leave out `title`, and
  // callers must be ready for undefined there.
  return {
    userAgreement: {
      about,
      user: { title: '用户协议', info: userServiceText(maker) },
      private: { title: '隐私政策', info: userPrivacyText(maker) },
      child: { title: '儿童隐私政策', info: childPrivacyText(maker) },
      cancellation: { info: cancellationText(maker, false) },
    },
    expertAgreement: {
      about,
      user: { title: '用户协议', info: expertServiceText(maker) },
      private: { title: '隐私政策', info: expertPrivacyText(maker) },
      cancellation: { info: cancellationText(maker, true) },
      live: { title: '直播服务协议', info: liveServiceText(maker) },
    },
  };
}
