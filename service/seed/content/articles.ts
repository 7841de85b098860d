// The demo world's wiki: categories and articles written for this app.

export interface SampleCategory {
  text: string;
  /** Icon number of the category. */
  value: string;
  /**
   * The string articles use to name their category. Nothing in the types ties the two together, so
   * renaming a key means changing every article that carries it.
   */
  key: string;
  /** Shown as a tab of the wiki; hidden ones are offered only where every category is listed. */
  visible: boolean;
}

/**
 * List order is stored as the sort value, counted from 0: 新生儿护理 gets 0 and 其他 gets 7, although
 * their `value` numbers are 1 and 8. Inserting an entry in the middle therefore moves all later
 * ones down by one.
 */
export const sampleCategories: SampleCategory[] = [
  { text: '新生儿护理', value: '1', key: 'NEWBORN_CARE', visible: true },
  { text: '科学喂养', value: '2', key: 'FEEDING', visible: true },
  { text: '生长发育', value: '3', key: 'GROWTH', visible: true },
  { text: '常见疾病', value: '4', key: 'COMMON_ILLNESS', visible: true },
  { text: '疫苗接种', value: '5', key: 'VACCINATION', visible: true },
  { text: '心理行为', value: '6', key: 'BEHAVIOUR', visible: true },
  { text: '安全防护', value: '7', key: 'SAFETY', visible: true },
  { text: '其他', value: '8', key: 'OTHER', visible: false },
];

/**
 * Null is a state of its own, so an article has to spell it out rather than leave the field off.
 * Only APPROVED has an effect in the seed itself: it lets the article receive comments and marks.
 */
export type SampleAuditState = null | 'IN_REVIEW' | 'AUDIT_FAILED' | 'APPROVED';

/**
 * A sample has no id and no author. The seed adds the author, turns `daysAgo` into a submit time,
 * passes `category` on as `encyclopediaType`, and gets the id back from the insert.
 */
export interface SampleArticle {
  title: string;
  /**
   * Has to equal the `key` of an entry in `sampleCategories`; FEEDING, for example, files the
   * article under 科学喂养. It is a plain string, so a misspelt key still compiles.
   */
  category: string;
  /** Body as rich text; it is sanitised like every stored article. */
  content: string;
  auditState: SampleAuditState;
  /**
   * Given only on the AUDIT_FAILED sample. For the rest it is undefined and is handed to the
   * insert that way.
   */
  failReason?: string;
  /**
   * A positive count of days before the seed, negated when used: 30 becomes a shift of -30 days,
   * and 0 stays on the day of seeding. Values repeat in the list (9 and 10 each occur twice), so
   * submit times are not unique and cannot order the articles on their own.
   */
  daysAgo: number;
  /**
   * Starting view count, stored as given. The samples that are not approved have 0, while the
   * approved ones range from 12 to 2890.
   */
  views: number;
}

/**
 * Position matters at the end of this list: the demo comment threads go to the last approved
 * article, which at present is the one with an empty body. Appending another approved article
 * moves the threads to it, while appending one in any other state does not. Every picture named in
 * a `src` needs a file of the same base name in the shipped content media, as the seed test
 * checks; a new picture therefore has to be generated before an article refers to it. The last few
 * entries cover edge cases such as a body without content, so keep them when replacing texts.
 */
export const sampleArticles: SampleArticle[] = [
  {
    title: '新生儿黄疸：哪些情况需要就医',
    category: 'NEWBORN_CARE',
    auditState: 'APPROVED',
    daysAgo: 1,
    views: 2311,
    content: `<p>大多数新生儿在出生后2～3天会出现皮肤发黄，这就是<strong>生理性黄疸</strong>，一般在两周内自行消退。</p>
<h3>出现这些情况，请及时就医</h3>
<ul><li>出生24小时内就出现黄疸；</li><li>黄疸迅速加重，手心、脚心也发黄；</li><li>足月儿超过两周、早产儿超过四周仍不消退；</li><li>宝宝精神差、吃奶少、大便颜色变浅。</li></ul>
<p>家长可以在自然光下按压宝宝额头或胸前皮肤观察颜色，但<span style="color: #fd5f0f;">肉眼判断并不可靠</span>，有疑问时请让医生测量胆红素。</p>`,
  },
  {
    title: '母乳喂养的正确含乳姿势',
    category: 'FEEDING',
    auditState: 'APPROVED',
    daysAgo: 2,
    views: 1876,
    content: `<p>含乳姿势正确，宝宝吃得更有效，妈妈也不容易乳头疼痛。</p>
<p style="text-align: center;"><img src="/media/content/article-01.png" alt="含乳示意"></p>
<h3>三个要点</h3>
<ol><li>宝宝的嘴张大，含住乳头和大部分乳晕；</li><li>下唇向外翻，下巴贴着乳房；</li><li>吸吮时能听到吞咽声，脸颊鼓起而不是凹陷。</li></ol>
<p>如果喂奶时持续疼痛，可以用手指轻压宝宝嘴角让其松开，再重新含乳。</p>`,
  },
  {
    title: '宝宝什么时候会翻身、会坐、会爬',
    category: 'GROWTH',
    auditState: 'APPROVED',
    daysAgo: 3,
    views: 1502,
    content: `<p>每个宝宝的发育节奏不同，下面是大多数宝宝达到这些本领的<strong>参考月龄</strong>：</p>
<ul><li>抬头：2～3个月；</li><li>翻身：4～6个月；</li><li>独坐：6～8个月；</li><li>爬行：7～10个月；</li><li>独走：12～15个月。</li></ul>
<p>提前或稍晚一两个月都属正常。如果宝宝明显落后，或已经学会的本领又退步了，请咨询儿科医生做发育评估。</p>`,
  },
  {
    title: '秋冬季腹泻：做好补液最重要',
    category: 'COMMON_ILLNESS',
    auditState: 'APPROVED',
    daysAgo: 4,
    views: 2890,
    content: `<p>秋冬季是轮状病毒腹泻的高发季节，宝宝常常先吐后泻，大便呈蛋花汤样。</p>
<h3>家庭护理</h3>
<ul><li>按说明配制<strong>口服补液盐</strong>，少量多次喂服；</li><li>继续母乳或平常饮食，不必禁食；</li><li>勤换尿布，便后用温水清洗臀部。</li></ul>
<p><span style="color: #ee5f55;">出现尿量明显减少、哭时无泪、精神萎靡、持续高热或便中带血时，请立即就医。</span></p>`,
  },
  {
    title: '接种疫苗后发热怎么办',
    category: 'VACCINATION',
    auditState: 'APPROVED',
    daysAgo: 5,
    views: 1320,
    content: `<p>部分宝宝在接种疫苗后24小时内会出现低热，这是身体产生免疫反应的正常表现。</p>
<ul><li>体温低于38.5℃：多喝水、适当减少衣物，注意观察；</li><li>体温达到38.5℃以上或宝宝明显不适：可在医生指导下使用退热药；</li><li>发热超过48小时，或伴有抽搐、持续哭闹：及时就医。</li></ul>
<p>接种部位出现轻微红肿，一般两三天内会自行消退，不要揉搓或热敷。</p>`,
  },
  {
    title: '两岁宝宝爱发脾气，家长怎么接住',
    category: 'BEHAVIOUR',
    auditState: 'APPROVED',
    daysAgo: 6,
    views: 987,
    content: `<p>两岁左右的宝宝自我意识迅速发展，但语言还跟不上，<strong>发脾气是他们表达情绪的方式</strong>。</p>
<h3>可以这样做</h3>
<ol><li>先保证安全，再保持冷静，蹲下来和宝宝平视；</li><li>用简单的话说出他的感受：“你很生气，因为积木倒了”；</li><li>情绪平复后再讲道理，并提供两个可以选择的办法。</li></ol>
<p>尽量避免用打骂或立刻满足要求来结束哭闹，前者伤害亲子关系，后者会让哭闹变成“有效手段”。</p>`,
  },
  {
    title: '居家安全：预防儿童跌落',
    category: 'SAFETY',
    auditState: 'APPROVED',
    daysAgo: 7,
    views: 1163,
    content: `<p>跌落是婴幼儿意外伤害的常见原因，大多数发生在家里。</p>
<ul><li>窗户安装限位器或防护栏，窗边不放可攀爬的家具；</li><li>换尿布时手不离开宝宝；</li><li>楼梯口安装安全门；</li><li>婴儿床护栏高度至少高于床垫50厘米。</li></ul>
<p style="text-align: center;"><img src="/media/content/article-02.png" alt="居家安全"></p>
<p>宝宝跌落后如出现呕吐、嗜睡、哭闹不止或意识改变，请立即就医。</p>`,
  },
  {
    title: '给宝宝添加辅食的信号',
    category: 'FEEDING',
    auditState: 'APPROVED',
    daysAgo: 8,
    views: 2045,
    content: `<p>一般建议在宝宝满6个月时开始添加辅食，但更要看宝宝是否准备好了：</p>
<ul><li>能够在扶持下坐稳，头部控制良好；</li><li>对大人吃饭表现出兴趣，会伸手抓食物；</li><li>把勺子放到嘴边时会张嘴，舌头不再把食物顶出来。</li></ul>
<p>第一口辅食推荐<strong>强化铁的婴儿米粉</strong>，每次只添加一种新食物，观察三天无过敏反应再尝试下一种。</p>`,
  },
  {
    title: '宝宝湿疹反复，保湿比什么都重要',
    category: 'COMMON_ILLNESS',
    auditState: 'APPROVED',
    daysAgo: 9,
    views: 1733,
    content: `<p>湿疹是婴儿最常见的皮肤问题之一，皮肤屏障功能不完善是主要原因。</p>
<h3>日常护理</h3>
<ul><li>每天至少两次足量涂抹无香料的保湿霜；</li><li>洗澡水温在37℃左右，时间不超过10分钟；</li><li>穿宽松的纯棉衣物，避免过热出汗。</li></ul>
<p>湿疹面积大、渗液或有感染迹象时，请在医生指导下规范用药，不要自行停药。</p>`,
  },
  {
    title: '新生儿脐带护理要点',
    category: 'NEWBORN_CARE',
    auditState: 'APPROVED',
    daysAgo: 10,
    views: 1411,
    content: `<p>脐带残端通常在出生后1～2周内自然脱落，护理的关键是<strong>保持干燥、清洁</strong>。</p>
<ol><li>每天用医用棉签蘸75%酒精，从脐带根部由内向外擦拭；</li><li>尿布的上缘折到脐部以下，避免尿液浸湿；</li><li>脱落前不要盆浴，可以擦浴。</li></ol>
<p>如果脐部发红、有脓性分泌物或异味，或脐带超过三周仍未脱落，请带宝宝就医。</p>`,
  },
  {
    title: '学步期宝宝的鞋子怎么选',
    category: 'GROWTH',
    auditState: 'APPROVED',
    daysAgo: 11,
    views: 689,
    content: `<p>在家里，光脚或穿防滑袜更有利于宝宝足弓发育；外出时再穿合适的学步鞋。</p>
<ul><li>鞋头宽松，脚趾能自由活动；</li><li>鞋底柔软、可以弯折，并且防滑；</li><li>脚跟处稍硬，能包住脚跟；</li><li>鞋长比脚长多出约1厘米。</li></ul>
<p>宝宝的脚长得快，大约每2～3个月检查一次鞋子是否合适。</p>`,
  },
  {
    title: '儿童用药的五个常见误区',
    category: 'OTHER',
    auditState: 'IN_REVIEW',
    daysAgo: 0,
    views: 0,
    content: '<p>把成人药减量给孩子吃、用饮料送服药物、症状一好就停药……这些做法都可能带来风险。</p>',
  },
  {
    title: '宝宝咳嗽就要吃止咳药吗',
    category: 'COMMON_ILLNESS',
    auditState: 'AUDIT_FAILED',
    failReason: '文中药物用法请补充剂量依据',
    daysAgo: 1,
    views: 0,
    content: '<p>咳嗽是身体清除呼吸道分泌物的保护性反射，并不是所有咳嗽都需要止咳。</p>',
  },
  {
    title: '如何给宝宝选择安全座椅',
    category: 'SAFETY',
    auditState: null,
    daysAgo: 0,
    views: 0,
    content: '<p>安全座椅要根据孩子的体重和身高选择，一岁以内建议反向安装。</p>',
  },
  {
    title: '宝宝出牙期的口腔护理',
    category: 'GROWTH',
    auditState: 'APPROVED',
    daysAgo: 30,
    views: 64,
    content:
      '<p>第一颗乳牙萌出后就要开始清洁。家长可用指套牙刷或湿纱布，每天早晚轻轻擦拭牙面和牙龈。</p><p>出牙时流口水增多，及时擦干下巴，可减少口水疹。</p>',
  },
  {
    // Written with hostile markup: the service stores it clean, and the reader shows only the safe parts.
    title: '宝宝夜里总醒怎么办',
    category: 'BEHAVIOUR',
    auditState: 'APPROVED',
    daysAgo: 9,
    views: 418,
    content: `<p onclick="alert('tap')">六个月以后的宝宝夜醒仍然常见，多数与睡眠习惯有关。<script>alert(document.cookie)</script></p>
<p style="position: fixed; top: 0; left: 0; color: #fd5f0f;">固定的睡前程序能帮助宝宝更快入睡。</p>
<p style="text-align: center;"><img src="/media/content/article-02.png" alt="睡前程序" onerror="alert(1)"></p>
<p><a href="javascript:alert(2)">睡前程序示例</a>：洗澡、换睡衣、讲故事、关灯。</p>
<iframe src="/media/content/article-01.png"></iframe>
<p>如果夜醒伴随打鼾、呼吸暂停或生长缓慢，请及时就医。</p>`,
  },
  {
    title: '图文待补充：宝宝的第一颗牙',
    category: 'GROWTH',
    auditState: 'APPROVED',
    daysAgo: 10,
    views: 12,
    content: '',
  },
];
