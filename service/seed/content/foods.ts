// The demo world's supplementary-food recipes, grouped by the age range they suit.

export interface SampleFoodClass {
  /**
   * The number recipes refer to in `classify`. It starts at 1, whereas the sort value the seed
   * derives from the list position starts at 0, so the two are not interchangeable.
   */
  value: number;
  text: string;
}

/**
 * Ordered from youngest to oldest, and stored in that order because the seed uses the index as
 * sort: 6-8月龄 has value 1 and sort 0.
 */
export const sampleFoodClasses: SampleFoodClass[] = [
  { value: 1, text: '6-8月龄' },
  { value: 2, text: '9-12月龄' },
  { value: 3, text: '1-2岁' },
  { value: 4, text: '2-3岁' },
];

/**
 * The seed spreads the whole object into the recipe insert and then adds the poster, banner and
 * creator. These field names are therefore also argument names, and renaming one here changes what
 * the repository receives.
 */
export interface SampleRecipe {
  /** Image stem under media/ (poster and banner). */
  image: string;
  /** Colours of the generated picture. */
  colors: [string, string];
  /**
   * Must equal the `value` of an entry in `sampleFoodClasses`; 2 places the recipe under 9-12月龄.
   * The type accepts any number, so a wrong one is not caught at compile time.
   */
  classify: number;
  na: string;
  features: string;
  profile: string;
  /**
   * Amounts are free text such as 半碗 or 各10克, so they cannot be added up or scaled. The list may
   * be empty, and two samples have it so: one with nothing else, one with `stuffText` beside it.
   */
  stuff: Array<{ stuff: string; stuffNum: string }>;
  /** Stored in place of `stuff` as it stands: a row damaged by hand, which the app must survive. */
  stuffText?: string;
  /**
   * All steps in one string, numbered in the text itself and separated by a full-width semicolon.
   */
  cookingSteps: string;
  note: string;
  views: number;
}

/**
 * The first recipe is the one that receives the demo comment threads, so putting another in front
 * moves them. Eight recipes use six image stems: food-01 and food-02 occur twice, with the same
 * colours each time, so no extra file is needed for the last two.
 */
export const sampleRecipes: SampleRecipe[] = [
  {
    image: 'food-01',
    colors: ['#ffe0a3', '#f5b041'],
    classify: 1,
    na: '南瓜小米糊',
    features: '香甜细腻，适合初添辅食',
    profile: '南瓜富含胡萝卜素，小米易消化，两者搭配口感顺滑，适合刚开始吃辅食的宝宝。',
    stuff: [
      { stuff: '南瓜', stuffNum: '50克' },
      { stuff: '小米', stuffNum: '20克' },
    ],
    cookingSteps: '1. 小米淘洗后浸泡30分钟；2. 南瓜去皮切块，与小米一起加水煮至软烂；3. 用料理机打成细腻的糊状。',
    note: '初次添加时少量尝试，观察三天无过敏反应后再增加分量。',
    views: 326,
  },
  {
    image: 'food-02',
    colors: ['#c8f0c0', '#6abf69'],
    classify: 1,
    na: '西兰花土豆泥',
    features: '补充维生素C和膳食纤维',
    profile: '西兰花营养丰富，与土豆一起做成泥，口感绵软，宝宝更容易接受。',
    stuff: [
      { stuff: '西兰花', stuffNum: '30克' },
      { stuff: '土豆', stuffNum: '40克' },
    ],
    cookingSteps: '1. 西兰花取花朵部分焯水；2. 土豆去皮蒸熟；3. 两者一起压成泥，可加少量温水调稀。',
    note: '一岁以内的辅食不加盐和糖。',
    views: 214,
  },
  {
    image: 'food-03',
    colors: ['#ffd0c2', '#f0735a'],
    classify: 2,
    na: '番茄牛肉碎碎面',
    features: '补铁好帮手',
    profile: '牛肉是优质的铁来源，搭配番茄酸甜开胃，适合开始练习咀嚼的宝宝。',
    stuff: [
      { stuff: '牛里脊', stuffNum: '20克' },
      { stuff: '番茄', stuffNum: '半个' },
      { stuff: '婴儿面条', stuffNum: '15克' },
    ],
    cookingSteps: '1. 牛肉剁成细末；2. 番茄去皮切碎炒出汁；3. 加水和牛肉末煮开，放入掰碎的面条煮软。',
    note: '牛肉要彻底煮熟，面条掰成小段，防止宝宝呛咳。',
    views: 488,
  },
  {
    image: 'food-04',
    colors: ['#fff3b0', '#e8c547'],
    classify: 2,
    na: '蛋黄蔬菜软饼',
    features: '锻炼手抓能力',
    profile: '软饼方便宝宝自己抓着吃，可以锻炼手眼协调和咀嚼能力。',
    stuff: [
      { stuff: '鸡蛋黄', stuffNum: '1个' },
      { stuff: '胡萝卜', stuffNum: '20克' },
      { stuff: '面粉', stuffNum: '30克' },
    ],
    cookingSteps: '1. 胡萝卜擦细丝焯水；2. 与蛋黄、面粉和适量水拌成糊；3. 平底锅刷薄油，小火煎至两面熟透。',
    note: '对鸡蛋过敏的宝宝请避免。',
    views: 302,
  },
  {
    image: 'food-05',
    colors: ['#cfe3ff', '#5b8def'],
    classify: 3,
    na: '三文鱼蔬菜烩饭',
    features: '富含DHA的营养主食',
    profile: '三文鱼含有优质蛋白和DHA，和多种蔬菜一起做成烩饭，一碗就能吃到多种食材。',
    stuff: [
      { stuff: '三文鱼', stuffNum: '30克' },
      { stuff: '米饭', stuffNum: '半碗' },
      { stuff: '豌豆、玉米粒', stuffNum: '各10克' },
    ],
    cookingSteps: '1. 三文鱼蒸熟后去刺压碎；2. 豌豆、玉米粒煮熟；3. 与米饭加少量水小火烩至软糯。',
    note: '仔细挑净鱼刺；一岁后可少量用盐调味。',
    views: 175,
  },
  {
    image: 'food-06',
    colors: ['#f3d1ff', '#b45dd6'],
    classify: 4,
    na: '紫薯山药糕',
    features: '好看好吃的健康小点心',
    profile: '紫薯和山药蒸熟后做成小糕点，颜色漂亮，适合作为两餐之间的加餐。',
    stuff: [
      { stuff: '紫薯', stuffNum: '1个' },
      { stuff: '山药', stuffNum: '1段' },
    ],
    cookingSteps: '1. 紫薯和山药去皮蒸熟；2. 分别压成泥；3. 用模具压出造型，两种颜色叠放即可。',
    note: '处理山药时戴手套，避免皮肤发痒。',
    views: 96,
  },
  {
    image: 'food-01',
    colors: ['#ffe0a3', '#f5b041'],
    classify: 2,
    na: '清蒸蛋羹',
    features: '嫩滑易咽，少盐少油',
    profile: '蛋羹口感嫩滑，适合已经尝试过蛋黄且没有过敏表现的宝宝。',
    stuff: [],
    cookingSteps: '1. 鸡蛋打散，加约1.5倍温水搅匀；2. 过筛后盖上盖子；3. 水开后中小火蒸8～10分钟。',
    note: '首次吃全蛋时先少量尝试，出现皮疹、呕吐请停止并咨询医生。',
    views: 58,
  },
  {
    image: 'food-02',
    colors: ['#c8f0c0', '#6abf69'],
    classify: 3,
    na: '番茄牛肉面',
    features: '酸甜开胃，补充铁',
    profile: '牛肉富含易吸收的铁，番茄让面条酸甜开胃，适合一岁以后的宝宝。',
    stuff: [],
    stuffText: '{"stuff":"牛肉","stuffNum":"30克"',
    cookingSteps: '1. 牛肉切末焯水；2. 番茄去皮切丁炒软加水；3. 放入碎面条和牛肉末煮至软烂。',
    note: '面条剪成小段，避免宝宝呛咳。',
    views: 44,
  },
];
