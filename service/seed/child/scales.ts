// The demo world's evaluation scales, written for this app: questions, grading bands and result texts.
import type { EvaluationOption } from '../../../contract/child-types';
import type { GradeBand, LevelTexts } from '../../domain/child/grading';

/**
 * One question as written by hand. seedEvaluations renames the fields to columns, serialises the
 * options and turns the reverse flag into a letter, so a field added here reaches the database
 * only when it is added to that mapping as well.
 */
export interface SeedQuestion {
  /**
   * The number belongs to the question and is independent of its place in the array. The sleep
   * scale, for instance, is stored in the order 3, 1, 2, 4, 6, 5, 7, 9, 8. Keep numbers unique
   * within a scale when adding a question.
   */
  questionNumber: number;
  content: string;
  /**
   * Usually one of the shared lists below. Their order matters as well as their scores, because
   * the sample evaluations choose an answer by its position.
   */
  options: EvaluationOption[];
  /**
   * Set when the wording runs against the direction of the scale. In the sleep scale a higher
   * total is worse, so the question about falling asleep alone is reversed; in the social scale a
   * higher total is better, so the questions about long crying and hiding are reversed. Left out,
   * it is stored as 'N'.
   */
  reverse?: boolean;
  /**
   * Must equal the type of one of the scale's dimensions, or be the empty string when the scale
   * has none.
   */
  dimension: string;
}

/**
 * A whole scale in one object: its descriptive texts, the bands that turn a score into a level,
 * the texts for each level, and the questions. The parts refer to each other by plain values, a
 * level number or a dimension letter, which the compiler does not check. Adding or removing a
 * level therefore means changing the labels, the total bands, the dimension bands and the texts
 * together.
 */
export interface SeedScale {
  /**
   * The key by which the sample evaluations find a scale. CP00000001 and CP00000006 are used
   * there, and a code that is not found makes that sample evaluation drop out silently.
   */
  code: string;
  name: string;
  description: string;
  /**
   * Must be one of the codes in seedCategories; the type is a plain string, so a typing slip
   * compiles.
   */
  classifyCode: string;
  needTime: number;
  popular: boolean;
  /**
   * A fixed starting figure. It is not derived from the sample evaluations, which are added
   * separately.
   */
  evaluationTimes: number;
  /**
   * This field and the introductions, instructions, careful and source texts hold HTML fragments
   * in the scales below, whereas name and description are plain text. Keep the tags balanced when
   * editing them.
   */
  disclaimers: string;
  assessmentIntroduction: string;
  evaluationIntroduction: string;
  instructions: string;
  careful: string;
  source: string;
  sourceUrl: string;
  /** Level labels, best first. */
  levels: string[];
  /**
   * The scales below use '2' for the eating scale and '1' for the others.
   */
  resultType: '1' | '2';
  /**
   * Bands run from the lowest score upwards, each with its upper bound, and the last has a max of
   * null to take whatever remains. Level is an index into levels, where 0 is the best. For the
   * sleep scale, nine questions of up to 3 points give a range of 0 to 27: a total of 4 is level
   * 0, 10 is level 1 and 20 is level 2. Where a high score is good the levels run downwards
   * instead, as in the social scale, whose lowest band has level 4.
   */
  totalBands: GradeBand[];
  /**
   * Bands here apply to the sum of one dimension's questions, so they depend on how many questions
   * it has. In the eating scale, dimension A has three questions and up to 9 points, with bounds
   * 1, 3 and 6; dimension C has two questions and up to 6 points, with bounds 0, 2 and 4. Adding a
   * question calls for new bounds. The list is empty for a scale judged by its total alone.
   */
  dimensions: Array<{ type: string; name: string; bands: GradeBand[] }>;
  /**
   * An empty dimensionType marks a text about the total, and the scales below have one for each of
   * their levels. Dimension texts are sparse: the sleep scale has them for levels 1 and 2 but not
   * for level 0, and dimension A of the eating scale has none, so a lookup by dimension and level
   * can come back empty.
   */
  texts: LevelTexts[];
  /** In stored order (not sorted by number: the app sorts them). */
  questions: SeedQuestion[];
}

/**
 * The array position is stored as the sort value, so GROWTH gets 0 and SLEEP gets 3. The
 * classifyCode of each scale below refers to this list; change a code in both places.
 */
export const seedCategories = [
  { classifyCode: 'GROWTH', classifyDesc: '生长发育' },
  { classifyCode: 'NUTRITION', classifyDesc: '营养喂养' },
  { classifyCode: 'PSYCHOLOGY', classifyDesc: '心理行为' },
  { classifyCode: 'SLEEP', classifyDesc: '睡眠健康' },
];

/** How often a behaviour happens; higher is more of a concern. */
const FREQUENCY: EvaluationOption[] = [
  { label: '从不', score: 0 },
  { label: '偶尔', score: 1 },
  { label: '经常', score: 2 },
  { label: '总是', score: 3 },
];

/** How well the child manages something; higher is better. */
const ABILITY: EvaluationOption[] = [
  { label: '做不到', score: 0 },
  { label: '有时能做到', score: 1 },
  { label: '大多能做到', score: 2 },
  { label: '总能做到', score: 3 },
];

/**
 * Whether a milestone is reached; higher is better. The top score is 2 rather than 3, so six such
 * questions give at most 12 points, and the bounds of 5 and 9 in the scale using them are set for
 * that range.
 */
const MILESTONE: EvaluationOption[] = [
  { label: '还不能', score: 0 },
  { label: '有时能', score: 1 },
  { label: '能', score: 2 },
];

/**
 * Shortens the result texts to one line each. A '|' inside analysis or method separates several
 * points within the one string, so do not use it as ordinary punctuation. Detail is left empty
 * except in the gross-motor scale, which passes a headline sentence for each of its three levels.
 */
const text = (dimensionType: string, level: number, analysis: string, method: string, detail = ''): LevelTexts => ({
  dimensionType,
  level,
  analysis,
  method,
  detail,
});

/**
 * Shared by the five scales, so an edit here changes the notice on each of them. It is HTML with
 * an inline colour, not plain text.
 */
const DISCLAIMER =
  '<p><strong>温馨提示：</strong>本测评用于家长了解孩子的日常表现，结果仅供参考，<span style="color:#FD5F0F">不能替代医生的诊断</span>。如有担心，请咨询儿科或儿童保健医生。</p>';
const SOURCE = '<p>本量表由 Velmora 儿童健康内容团队编写，参考国家卫生健康委员会发布的儿童保健相关技术规范。</p>';
/**
 * A bare address, unlike SOURCE, which is an HTML paragraph.
 */
const SOURCE_URL = 'https://www.nhc.gov.cn/';

/**
 * The array index becomes the sort value and has no tie to the code: CP00000006 is the fifth entry
 * and is stored with sort 4. Before changing scores or the number of questions, work out the
 * highest possible total again and check the bounds against it. The eye-care scale, for example,
 * has six questions of up to 3 points, so its single bound of 5 splits a range of 0 to 18.
 */
export const seedScales: SeedScale[] = [
  {
    code: 'CP00000001',
    name: '婴幼儿睡眠习惯评估',
    description: '了解宝宝入睡、夜醒与作息情况',
    classifyCode: 'SLEEP',
    needTime: 3,
    popular: true,
    evaluationTimes: 1286,
    disclaimers: DISCLAIMER,
    assessmentIntroduction:
      '<p>良好的睡眠是宝宝生长发育的重要基础。本测评从<strong>入睡习惯</strong>、<strong>夜间睡眠</strong>和<strong>作息规律</strong>三个方面，帮助家长了解宝宝近一个月的睡眠情况。</p>',
    evaluationIntroduction: '<ul><li>入睡习惯：3题</li><li>夜间睡眠：3题</li><li>作息规律：3题</li></ul><p>共9题，每题按出现的频率作答。</p>',
    instructions: '<p>请根据宝宝<strong>最近一个月</strong>的实际表现选择最符合的一项。</p>',
    careful: '<p>生病、出牙、旅行等特殊时期的表现不计在内。</p>',
    source: SOURCE,
    sourceUrl: SOURCE_URL,
    levels: ['良好', '一般', '需要关注'],
    resultType: '1',
    totalBands: [
      { max: 6, level: 0 },
      { max: 14, level: 1 },
      { max: null, level: 2 },
    ],
    dimensions: [
      { type: 'A', name: '入睡习惯', bands: [{ max: 2, level: 0 }, { max: 5, level: 1 }, { max: null, level: 2 }] },
      { type: 'B', name: '夜间睡眠', bands: [{ max: 2, level: 0 }, { max: 5, level: 1 }, { max: null, level: 2 }] },
      { type: 'C', name: '作息规律', bands: [{ max: 2, level: 0 }, { max: 5, level: 1 }, { max: null, level: 2 }] },
    ],
    texts: [
      text('', 0, '宝宝的睡眠习惯整体良好。|入睡顺利、夜间睡眠较连续。', '继续保持固定的睡前程序。|白天保证充足的户外活动。'),
      text('', 1, '宝宝的睡眠有一些可以改善的地方。|部分习惯会影响睡眠的连续性。', '每天固定时间上床，睡前半小时调暗灯光。|尝试让宝宝在困倦但清醒时放到床上。'),
      text('', 2, '宝宝的睡眠问题较为明显，可能影响白天的精神和情绪。', '建议记录一周的睡眠日记。|如打鼾、憋气或夜醒频繁，请咨询儿科医生。'),
      text('A', 1, '入睡习惯：宝宝入睡较依赖大人的帮助。', '逐步减少抱睡、奶睡，用轻拍和固定的安抚物代替。'),
      text('A', 2, '入睡习惯：宝宝入睡困难或完全依赖安抚。', '建立“洗澡—换睡衣—讲故事—关灯”的固定睡前程序。'),
      text('B', 1, '夜间睡眠：宝宝夜醒后需要较多安抚。', '夜醒时先观察几分钟，给宝宝自己接觉的机会。'),
      text('B', 2, '夜间睡眠：夜醒频繁，睡眠连续性较差。', '检查室温、尿布和饥饿情况；打鼾或张口呼吸请就医。'),
      text('C', 1, '作息规律：作息时间有时不固定。', '尽量让起床、小睡和上床时间每天相近。'),
      text('C', 2, '作息规律：作息变化较大，睡前刺激较多。', '睡前1小时停止看屏幕和激烈游戏。'),
    ],
    // Dimensions in the order A, B, A, C; numbers not in stored order.
    questions: [
      { questionNumber: 3, dimension: 'A', content: '宝宝需要抱着、摇晃或喂奶才能入睡', options: FREQUENCY },
      { questionNumber: 1, dimension: 'B', content: '宝宝夜里醒来后需要大人安抚很久才能再次入睡', options: FREQUENCY },
      { questionNumber: 2, dimension: 'A', content: '宝宝能在自己的小床上独立入睡', options: FREQUENCY, reverse: true },
      { questionNumber: 4, dimension: 'C', content: '宝宝每天上床睡觉的时间前后相差超过1小时', options: FREQUENCY },
      { questionNumber: 6, dimension: 'B', content: '宝宝一晚醒来3次以上', options: FREQUENCY },
      { questionNumber: 5, dimension: 'A', content: '宝宝上床后超过30分钟仍未入睡', options: FREQUENCY },
      { questionNumber: 7, dimension: 'C', content: '宝宝白天小睡的时间和次数比较固定', options: FREQUENCY, reverse: true },
      { questionNumber: 9, dimension: 'B', content: '宝宝睡觉时打鼾或张口呼吸', options: FREQUENCY },
      { questionNumber: 8, dimension: 'C', content: '睡前1小时内宝宝仍在看屏幕或玩激烈的游戏', options: FREQUENCY },
    ],
  },
  {
    code: 'CP00000002',
    name: '儿童饮食行为评估',
    description: '看看宝宝的进食习惯与挑食情况',
    classifyCode: 'NUTRITION',
    needTime: 3,
    popular: true,
    evaluationTimes: 962,
    disclaimers: DISCLAIMER,
    assessmentIntroduction:
      '<p>1～6岁是饮食习惯形成的关键时期。本测评从<strong>进食习惯</strong>、<strong>挑食偏食</strong>和<strong>零食饮料</strong>三个方面了解孩子的饮食行为。</p>',
    evaluationIntroduction: '<ul><li>进食习惯：3题</li><li>挑食偏食：3题</li><li>零食饮料：2题</li></ul>',
    instructions: '<p>请根据孩子<strong>最近两周</strong>的日常表现作答。</p>',
    careful: '<p>适用于1岁以上、已添加辅食的孩子。</p>',
    source: SOURCE,
    sourceUrl: SOURCE_URL,
    levels: ['优秀', '良好', '一般', '较差'],
    resultType: '2',
    totalBands: [
      { max: 4, level: 0 },
      { max: 9, level: 1 },
      { max: 15, level: 2 },
      { max: null, level: 3 },
    ],
    dimensions: [
      { type: 'A', name: '进食习惯', bands: [{ max: 1, level: 0 }, { max: 3, level: 1 }, { max: 6, level: 2 }, { max: null, level: 3 }] },
      { type: 'B', name: '挑食偏食', bands: [{ max: 1, level: 0 }, { max: 3, level: 1 }, { max: 6, level: 2 }, { max: null, level: 3 }] },
      { type: 'C', name: '零食饮料', bands: [{ max: 0, level: 0 }, { max: 2, level: 1 }, { max: 4, level: 2 }, { max: null, level: 3 }] },
    ],
    texts: [
      text('', 0, '孩子的饮食行为很好，进餐专注、食物多样。', '继续让孩子参与备餐，保持全家一起吃饭的习惯。'),
      text('', 1, '孩子的饮食行为总体不错，个别方面可以更好。', '每餐控制在20～30分钟内。|新食物可以多次少量尝试。'),
      text('', 2, '孩子存在一定的挑食或进餐习惯问题。', '吃饭时关掉电视、收起玩具。|两餐之间不随意给零食。'),
      text('', 3, '孩子的饮食行为问题较多，可能影响营养摄入。', '建议记录一周饮食并咨询儿童保健医生或营养师。'),
      text('B', 2, '挑食偏食：孩子拒绝的食物种类较多。', '把不喜欢的食物切成小块，与喜欢的食物搭配。'),
      text('B', 3, '挑食偏食：食物种类明显单一。', '连续多次、少量地提供新食物，不强迫、不奖励。'),
      text('C', 2, '零食饮料：零食和甜饮料偏多。', '用白开水代替含糖饮料，零食选择水果、奶制品。'),
      text('C', 3, '零食饮料：零食已明显影响正餐。', '固定加餐时间，家里少备高糖高盐零食。'),
    ],
    questions: [
      { questionNumber: 1, dimension: 'A', content: '吃饭时需要边看电视或边玩玩具', options: FREQUENCY },
      { questionNumber: 4, dimension: 'B', content: '拒绝吃某一类食物（如蔬菜或肉类）', options: FREQUENCY },
      { questionNumber: 2, dimension: 'A', content: '一顿饭超过30分钟还没有吃完', options: FREQUENCY },
      { questionNumber: 7, dimension: 'C', content: '每天都喝含糖饮料（果汁饮料、奶茶、碳酸饮料等）', options: FREQUENCY },
      { questionNumber: 3, dimension: 'A', content: '能和家人一起坐在餐桌旁吃完一餐', options: FREQUENCY, reverse: true },
      { questionNumber: 5, dimension: 'B', content: '愿意尝试没有吃过的新食物', options: FREQUENCY, reverse: true },
      { questionNumber: 6, dimension: 'B', content: '只吃少数几种自己喜欢的食物', options: FREQUENCY },
      { questionNumber: 8, dimension: 'C', content: '两餐之间吃零食后，正餐吃得很少', options: FREQUENCY },
    ],
  },
  {
    code: 'CP00000003',
    name: '幼儿情绪与社交发展评估',
    description: '了解孩子的情绪调节与社交能力',
    classifyCode: 'PSYCHOLOGY',
    needTime: 4,
    popular: true,
    evaluationTimes: 745,
    disclaimers: DISCLAIMER,
    assessmentIntroduction:
      '<p>情绪调节和与人交往的能力会随着年龄逐步发展。本测评适用于<strong>2～6岁</strong>的孩子，从<strong>情绪调节</strong>和<strong>社交互动</strong>两个方面了解孩子的发展情况。</p>',
    evaluationIntroduction: '<ul><li>情绪调节：4题</li><li>社交互动：4题</li></ul>',
    instructions: '<p>请回想孩子在家里、幼儿园或游乐场的日常表现，选择最符合的一项。</p>',
    careful: '<p>每个孩子的发展节奏不同，单次结果不代表孩子的全部。</p>',
    source: SOURCE,
    sourceUrl: SOURCE_URL,
    levels: ['很好', '较好', '中等', '偏弱', '需要关注'],
    resultType: '1',
    totalBands: [
      { max: 7, level: 4 },
      { max: 11, level: 3 },
      { max: 15, level: 2 },
      { max: 19, level: 1 },
      { max: null, level: 0 },
    ],
    dimensions: [
      {
        type: 'A',
        name: '情绪调节',
        bands: [{ max: 3, level: 4 }, { max: 5, level: 3 }, { max: 7, level: 2 }, { max: 9, level: 1 }, { max: null, level: 0 }],
      },
      {
        type: 'B',
        name: '社交互动',
        bands: [{ max: 3, level: 4 }, { max: 5, level: 3 }, { max: 7, level: 2 }, { max: 9, level: 1 }, { max: null, level: 0 }],
      },
    ],
    texts: [
      text('', 0, '孩子的情绪与社交发展很好。', '多给孩子和同龄人一起玩的机会。'),
      text('', 1, '孩子的情绪与社交发展较好。', '鼓励孩子说出自己的感受。|和孩子一起玩轮流、合作的游戏。'),
      text('', 2, '孩子的情绪与社交发展处于中等水平。', '用绘本和角色扮演帮助孩子认识情绪。'),
      text('', 3, '孩子在情绪调节或社交方面还需要更多支持。', '在孩子情绪平静后和他一起回顾发生了什么。|每天安排固定的亲子游戏时间。'),
      text('', 4, '孩子的情绪与社交表现需要关注。', '建议咨询儿童保健或发育行为科医生，做进一步评估。'),
      text('A', 3, '情绪调节：孩子平复情绪需要较长时间。', '先接纳情绪，再引导孩子用语言表达。'),
      text('A', 4, '情绪调节：孩子的情绪波动较大、较难平复。', '保持规律作息，减少疲劳和饥饿引起的情绪问题。'),
      text('B', 3, '社交互动：孩子与人交往的主动性较弱。', '从和一位熟悉的小朋友一起玩开始。'),
      text('B', 4, '社交互动：孩子回应他人的表现较少。', '被叫名字回应少、很少与人对视时，请及时就医评估。'),
    ],
    questions: [
      { questionNumber: 1, dimension: 'A', content: '不开心时，在大人安慰下能较快平静下来', options: ABILITY },
      { questionNumber: 5, dimension: 'B', content: '喜欢和其他小朋友一起玩', options: ABILITY },
      { questionNumber: 2, dimension: 'A', content: '能用语言或动作表达自己的情绪（如说“我生气了”）', options: ABILITY },
      { questionNumber: 3, dimension: 'A', content: '遇到小挫折时会大哭大闹很久', options: FREQUENCY, reverse: true },
      { questionNumber: 6, dimension: 'B', content: '被叫名字时会看向对方并回应', options: ABILITY },
      { questionNumber: 4, dimension: 'A', content: '愿意等待和轮流（如排队玩滑梯）', options: ABILITY },
      { questionNumber: 7, dimension: 'B', content: '会主动把玩具或食物分享给别人', options: ABILITY },
      { questionNumber: 8, dimension: 'B', content: '在陌生环境里长时间躲在大人身后、不愿与人交流', options: FREQUENCY, reverse: true },
    ],
  },
  {
    code: 'CP00000004',
    name: '儿童用眼与视屏习惯评估',
    description: '用眼习惯好不好，一测便知',
    classifyCode: 'GROWTH',
    needTime: 2,
    popular: false,
    evaluationTimes: 418,
    disclaimers: DISCLAIMER,
    assessmentIntroduction: '<p>近视越来越低龄化。本测评帮助家长了解孩子的<strong>视屏时间</strong>、<strong>用眼距离</strong>和<strong>户外活动</strong>情况。</p>',
    evaluationIntroduction: '<p>共6题，不分维度。</p>',
    instructions: '<p>请根据孩子<strong>最近一周</strong>的情况作答。</p>',
    careful: '<p>孩子出现视物模糊、频繁眨眼等情况时，请及时到医院检查视力。</p>',
    source: SOURCE,
    sourceUrl: SOURCE_URL,
    levels: ['良好', '需改善'],
    resultType: '1',
    totalBands: [
      { max: 5, level: 0 },
      { max: null, level: 1 },
    ],
    dimensions: [],
    texts: [
      text('', 0, '孩子的用眼习惯良好。', '继续保证每天2小时以上的户外活动。'),
      text('', 1, '孩子的用眼习惯需要改善。|长时间近距离用眼会增加近视风险。', '2岁以下尽量不看屏幕，2～5岁每天不超过1小时。|遵循“20-20-20”原则：每看20分钟，远眺20英尺外20秒。'),
    ],
    questions: [
      { questionNumber: 1, dimension: '', content: '每天看手机、平板或电视的时间超过1小时', options: FREQUENCY },
      { questionNumber: 2, dimension: '', content: '看屏幕时离屏幕很近（不到一臂的距离）', options: FREQUENCY },
      { questionNumber: 3, dimension: '', content: '每天在户外活动的时间能达到2小时', options: FREQUENCY, reverse: true },
      { questionNumber: 4, dimension: '', content: '在光线昏暗或摇晃的环境里看书、看屏幕', options: FREQUENCY },
      { questionNumber: 5, dimension: '', content: '看东西时经常眯眼、歪头或揉眼睛', options: FREQUENCY },
      { questionNumber: 6, dimension: '', content: '连续近距离用眼超过30分钟才休息', options: FREQUENCY },
    ],
  },
  {
    code: 'CP00000006',
    name: '婴儿大运动发育自查（6～12月龄）',
    description: '坐、爬、站，宝宝做到了吗',
    classifyCode: 'GROWTH',
    needTime: 2,
    popular: true,
    evaluationTimes: 1530,
    disclaimers: DISCLAIMER,
    assessmentIntroduction: '<p>大运动是指抬头、翻身、坐、爬、站、走等动作。本自查适用于<strong>6～12月龄</strong>的宝宝。</p>',
    evaluationIntroduction: '<p>共6题，每题选择宝宝目前能否做到。</p>',
    instructions: '<p>可以现场观察宝宝，或根据最近一周的表现作答。</p>',
    careful: '<p>早产宝宝请按纠正月龄参考。</p>',
    source: SOURCE,
    sourceUrl: SOURCE_URL,
    levels: ['达标', '基本达标', '暂未达标'],
    resultType: '1',
    totalBands: [
      { max: 5, level: 2 },
      { max: 9, level: 1 },
      { max: null, level: 0 },
    ],
    dimensions: [],
    texts: [
      text('', 0, '宝宝的大运动发育与同龄宝宝相当。', '每天安排俯趴和爬行游戏，让宝宝自由探索。', '宝宝的大运动发育很棒'),
      text('', 1, '宝宝的大部分动作已经掌握，个别动作还在练习中。', '在安全的地垫上多练习爬和扶站。', '宝宝的大运动发育基本达标'),
      text('', 2, '宝宝有多项动作暂时还不能完成。', '请带宝宝到儿童保健门诊做发育评估。', '建议关注宝宝的大运动发育'),
    ],
    questions: [
      { questionNumber: 1, dimension: '', content: '能独自坐稳1分钟以上', options: MILESTONE },
      { questionNumber: 2, dimension: '', content: '趴着时能用手臂撑起上半身', options: MILESTONE },
      { questionNumber: 3, dimension: '', content: '能从仰卧翻身到俯卧', options: MILESTONE },
      { questionNumber: 4, dimension: '', content: '能用手和膝盖向前爬', options: MILESTONE },
      { questionNumber: 5, dimension: '', content: '扶着东西能站立', options: MILESTONE },
      { questionNumber: 6, dimension: '', content: '扶着家具能横着走几步', options: MILESTONE },
    ],
  },
];
