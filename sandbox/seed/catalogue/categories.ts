/**
 * The front-end category tree, two levels deep, with the rentable models of each second-level
 * category. Products are made from the models (several listings per model, by different shops and
 * in different conditions).
 */

/** brand, model (the product name's start), day rent range in yuan, market value in yuan. */
export type SeedModel = readonly [brand: string, model: string, minDay: number, maxDay: number, value: number]

/**
 * A second-level category, the deepest level of the tree. It serves two ends: seedCatalogue copies
 * its id and name into the category list that the pages show, with an empty children list, while
 * suffixes and models are there for making products and do not appear in that list. The type
 * allows empty lists, but each entry below has three suffixes and at least two models, so none is
 * left without something to rent.
 */
export interface SeedSubCategory {
  /**
   * Also names the icon, as in "category-10101", so it must differ from the ids of both levels or
   * two categories would share a picture name. The numbers below follow the parent's id times 100
   * plus the position: 101 holds 10101 to 10104. That pattern is a convention only, since the
   * parent link is taken from the nesting and not worked out from the number.
   */
  id: number
  /**
   * Shown in the category list and also passed to the icon as its label, so a new name changes
   * both.
   */
  name: string
  /** Words that end a listing's name. */
  suffixes: readonly string[]
  /**
   * Fields are told apart by position alone. The first phone entry reads 18, 32, 8999: a rent of
   * 18 to 32 yuan a day for an item worth 8999 yuan. All three are plain numbers, so the compiler
   * accepts them in the wrong order; keep the lower rent first, as every row does. Products carry
   * their prices in fen, where 18 yuan is 1800 and is written "18.00". The brand must be spelled
   * exactly like its key in BRAND_ALIASES for its Latin name to be found.
   */
  models: readonly SeedModel[]
}

/**
 * A first-level category, which groups others and has no models of its own: something to rent has
 * to sit in one of its subs. seedCatalogue gives it parentId 0, and the app's negative root ids
 * stand apart in ROOT_CATEGORY_IDS, so no entry for the root belongs in the tree.
 */
export interface SeedCategory {
  /**
   * Becomes the parentId of each entry in subs, so changing it here moves the children along
   * without further edits. It shares the icon names with the second level and must not repeat an
   * id from there.
   */
  id: number
  /**
   * Used like the name of a second-level category, as the text in the list and the label of the
   * icon.
   */
  name: string
  /**
   * Turned into the children of the category in the same order, so moving an entry here also moves
   * it in the category list that the state holds.
   */
  subs: readonly SeedSubCategory[]
}

/**
 * Seven first-level categories hold 26 second-level ones with 105 models. catalogue.test.ts asks
 * for at least 280 products, more than two listings per model on average, so removing many models
 * can fail that test. Nothing random enters the category list: entry 101 becomes a category with
 * parentId 0, and its sub 10101 a child with parentId 101, whatever the seed. The constant is
 * shared by all sandboxes in the process, which is why it is readonly and seedCatalogue builds new
 * category objects for each state instead of handing these out.
 */
export const CATEGORY_TREE: readonly SeedCategory[] = [
  {
    id: 101,
    name: '手机数码',
    subs: [
      {
        id: 10101,
        name: '手机',
        suffixes: ['国行', '官方标配', '赠原装快充'],
        models: [
          ['苹果', 'iPhone 15 Pro 256G', 18, 32, 8999],
          ['苹果', 'iPhone 15 128G', 12, 22, 5999],
          ['苹果', 'iPhone 14 Pro Max 256G', 14, 26, 7999],
          ['华为', '华为 Mate 60 Pro 12+512G', 16, 30, 6999],
          ['华为', '华为 Mate X5 折叠屏', 25, 45, 12999],
          ['小米', '小米 14 Ultra 16+512G', 13, 24, 6499],
          ['三星', '三星 Galaxy S24 Ultra', 15, 28, 9699],
          ['三星', '三星 Galaxy Z Fold6', 28, 48, 13999],
          ['OPPO', 'OPPO Find X7 Ultra', 12, 22, 5999],
          ['vivo', 'vivo X100 Pro 影像旗舰', 11, 20, 4999],
        ],
      },
      {
        id: 10102,
        name: '平板电脑',
        suffixes: ['WLAN版', '带笔套装', '官方标配'],
        models: [
          ['苹果', 'iPad Pro 11 英寸 M4', 15, 28, 8999],
          ['苹果', 'iPad Air 5 64G', 8, 15, 4399],
          ['华为', '华为 MatePad Pro 13.2', 10, 19, 5199],
          ['小米', '小米平板 6S Pro', 6, 12, 3299],
        ],
      },
      {
        id: 10103,
        name: '笔记本电脑',
        suffixes: ['16G+512G', '办公套装', '官方标配'],
        models: [
          ['苹果', 'MacBook Air M3 13 英寸', 16, 28, 8999],
          ['苹果', 'MacBook Pro 14 M3 Pro', 28, 48, 16999],
          ['联想', '联想拯救者 Y9000P 游戏本', 18, 32, 9999],
          ['华为', '华为 MateBook X Pro', 16, 30, 9999],
          ['雷蛇', '雷蛇灵刃 15 游戏本', 22, 40, 14999],
        ],
      },
      {
        id: 10104,
        name: '智能穿戴',
        suffixes: ['标准版', '运动表带', '礼盒装'],
        models: [
          ['苹果', 'Apple Watch Series 10', 6, 12, 2999],
          ['苹果', 'Apple Watch Ultra 2', 10, 18, 6499],
          ['华为', '华为 Watch GT 4', 4, 8, 1488],
          ['苹果', 'AirPods Pro 2 降噪耳机', 4, 8, 1899],
          ['索尼', '索尼 WH-1000XM5 降噪耳机', 5, 10, 2999],
        ],
      },
    ],
  },
  {
    id: 102,
    name: '摄影摄像',
    subs: [
      {
        id: 10201,
        name: '微单相机',
        suffixes: ['单机身', '标准镜头套机', 'Vlog 套装'],
        models: [
          ['索尼', '索尼 A7M4 全画幅微单', 38, 65, 16999],
          ['索尼', '索尼 ZV-E10 Vlog 微单', 12, 22, 5299],
          ['佳能', '佳能 EOS R6 Mark II', 40, 68, 15999],
          ['佳能', '佳能 EOS R50 入门微单', 12, 20, 4999],
          ['尼康', '尼康 Z6III 全画幅微单', 38, 60, 15999],
          ['富士', '富士 X-T5 复古微单', 28, 45, 11999],
          ['富士', '富士 X100VI 旁轴相机', 30, 50, 10999],
        ],
      },
      {
        id: 10202,
        name: '运动相机',
        suffixes: ['标准套装', '骑行套装', '潜水套装'],
        models: [
          ['大疆', '大疆 Osmo Pocket 3', 12, 22, 3499],
          ['大疆', '大疆 Osmo Action 4', 10, 18, 2698],
          ['GoPro', 'GoPro HERO12 Black', 10, 18, 2998],
          ['影石', 'Insta360 X4 全景运动相机', 12, 22, 3499],
        ],
      },
      {
        id: 10203,
        name: '无人机',
        suffixes: ['畅飞套装', '带屏遥控器版', '标准版'],
        models: [
          ['大疆', '大疆 Mini 4 Pro 航拍无人机', 25, 42, 4788],
          ['大疆', '大疆 Air 3 航拍无人机', 32, 55, 6988],
          ['大疆', '大疆 Mavic 3 Pro', 58, 95, 13888],
          ['大疆', '大疆 Avata 2 穿越机', 30, 52, 5988],
        ],
      },
      {
        id: 10204,
        name: '镜头配件',
        suffixes: ['原装', '含 UV 镜', '标配'],
        models: [
          ['索尼', '索尼 FE 24-70mm F2.8 GM II', 30, 50, 14999],
          ['佳能', '佳能 RF 70-200mm F2.8', 35, 58, 17999],
          ['大疆', '大疆 RS 4 手持稳定器', 12, 22, 3299],
          ['罗德', '罗德 Wireless GO II 无线麦克风', 6, 12, 2199],
        ],
      },
      {
        id: 10205,
        name: '拍立得',
        suffixes: ['含 20 张相纸', '礼盒装', '标配'],
        models: [
          ['富士', '富士 instax mini 12 拍立得', 3, 6, 699],
          ['富士', '富士 instax SQ1 方形拍立得', 4, 8, 1099],
        ],
      },
    ],
  },
  {
    id: 103,
    name: '游戏电玩',
    subs: [
      {
        id: 10301,
        name: '游戏主机',
        suffixes: ['日版', '国行', '双手柄套装'],
        models: [
          ['任天堂', '任天堂 Switch OLED', 8, 15, 2299],
          ['任天堂', '任天堂 Switch Lite', 5, 9, 1299],
          ['索尼', '索尼 PS5 光驱版', 12, 22, 3899],
          ['索尼', '索尼 PS5 Pro', 18, 30, 5999],
          ['微软', 'Xbox Series X', 10, 18, 3899],
        ],
      },
      {
        id: 10302,
        name: 'VR设备',
        suffixes: ['128G', '精英套装', '标配'],
        models: [
          ['Meta', 'Meta Quest 3 VR 一体机', 12, 22, 3999],
          ['PICO', 'PICO 4 Ultra VR 一体机', 10, 18, 3499],
          ['苹果', 'Apple Vision Pro', 120, 199, 29999],
        ],
      },
      {
        id: 10303,
        name: '掌机',
        suffixes: ['512G', '带收纳包', '标配'],
        models: [
          ['Valve', 'Steam Deck OLED 512G', 12, 20, 4299],
          ['华硕', 'ROG Ally 游戏掌机', 12, 20, 4999],
        ],
      },
      {
        id: 10304,
        name: '游戏外设',
        suffixes: ['标配', '电竞版', '礼盒装'],
        models: [
          ['罗技', '罗技 G Pro X 机械键盘', 3, 6, 999],
          ['索尼', '索尼 DualSense Edge 手柄', 4, 7, 1499],
        ],
      },
    ],
  },
  {
    id: 104,
    name: '家用电器',
    subs: [
      {
        id: 10401,
        name: '个护电器',
        suffixes: ['礼盒装', '标配', '全套风嘴'],
        models: [
          ['戴森', '戴森吹风机 HD15', 6, 12, 3199],
          ['戴森', '戴森 Airwrap 美发造型器', 10, 18, 4599],
          ['松下', '松下 纳诺怡吹风机', 3, 6, 1299],
          ['飞利浦', '飞利浦 电动牙刷 钻石3系', 2, 4, 799],
        ],
      },
      {
        id: 10402,
        name: '清洁电器',
        suffixes: ['标配', '全能基站版', '礼盒装'],
        models: [
          ['戴森', '戴森 V12 无线吸尘器', 8, 14, 3990],
          ['科沃斯', '科沃斯 X2 Pro 扫地机器人', 10, 18, 4999],
          ['石头', '石头 G20 扫拖机器人', 10, 18, 5299],
          ['添可', '添可 芙万 3.0 洗地机', 6, 12, 2999],
        ],
      },
      {
        id: 10403,
        name: '影音电器',
        suffixes: ['家用版', '含幕布', '标配'],
        models: [
          ['极米', '极米 H6 家用投影仪', 8, 15, 4999],
          ['当贝', '当贝 X5 激光投影仪', 10, 18, 5999],
          ['Sonos', 'Sonos Era 300 智能音箱', 6, 10, 3699],
          ['小米', '小米 激光投影电视', 12, 20, 7999],
        ],
      },
      {
        id: 10404,
        name: '生活电器',
        suffixes: ['标配', '家用款', '大容量'],
        models: [
          ['飞利浦', '飞利浦 空气净化器 AC3033', 3, 6, 2199],
          ['美的', '美的 除湿机 20L', 2, 5, 1299],
          ['德龙', '德龙 全自动咖啡机 E Plus', 6, 10, 3999],
          ['九阳', '九阳 静音破壁机', 2, 4, 899],
        ],
      },
    ],
  },
  {
    id: 105,
    name: '户外运动',
    subs: [
      {
        id: 10501,
        name: '露营装备',
        suffixes: ['2-3人', '全套装备', '精致露营款'],
        models: [
          ['牧高笛', '牧高笛 冷山 2 帐篷', 6, 12, 1599],
          ['北面', '北面 四季帐篷 3 人款', 10, 18, 3999],
          ['挪客', '挪客 云舟 自动充气床垫', 3, 6, 599],
          ['挪客', '露营推车 折叠款', 2, 5, 399],
          ['英得尔', '英得尔 车载冰箱 25L', 5, 9, 1299],
        ],
      },
      {
        id: 10502,
        name: '骑行出行',
        suffixes: ['标配', '通勤款', '运动款'],
        models: [
          ['小牛', '小牛 F0 智能电动车', 10, 18, 3999],
          ['九号', '九号 Ninebot 电动滑板车', 6, 10, 2499],
          ['崔克', '崔克 Domane 公路车', 20, 35, 12999],
          ['大行', '大行 P8 折叠自行车', 5, 9, 2299],
        ],
      },
      {
        id: 10503,
        name: '冰雪运动',
        suffixes: ['含固定器', '成人款', '全套'],
        models: [
          ['伯顿', '伯顿 单板滑雪套装', 35, 60, 5999],
          ['迪卡侬', '迪卡侬 双板滑雪套装', 28, 45, 3999],
          ['凯乐石', '凯乐石 滑雪服套装', 18, 30, 2999],
        ],
      },
      {
        id: 10504,
        name: '健身器材',
        suffixes: ['家用款', '标配', '静音款'],
        models: [
          ['舒华', '舒华 家用跑步机 E5', 8, 15, 3999],
          ['Keep', 'Keep 智能动感单车', 6, 10, 2499],
          ['小米', '小米 筋膜枪 Pro', 2, 4, 599],
        ],
      },
    ],
  },
  {
    id: 106,
    name: '母婴玩具',
    subs: [
      {
        id: 10601,
        name: '婴儿出行',
        suffixes: ['可坐可躺', '标配', '含雨罩'],
        models: [
          ['好孩子', '好孩子 高景观婴儿推车', 5, 9, 2599],
          ['Bugaboo', 'Bugaboo Fox 5 婴儿推车', 15, 25, 9999],
          ['宝得适', '宝得适 儿童安全座椅', 6, 10, 3299],
        ],
      },
      {
        id: 10602,
        name: '儿童玩具',
        suffixes: ['全新拼装', '礼盒装', '标配'],
        models: [
          ['乐高', '乐高 机械组 保时捷 911', 6, 12, 3299],
          ['乐高', '乐高 城市系列 消防局', 3, 6, 999],
          ['优贝', '儿童平衡车 12 寸', 2, 4, 699],
          ['贝瑞佳', '儿童电动遥控汽车', 3, 6, 1299],
        ],
      },
      {
        id: 10603,
        name: '早教学习',
        suffixes: ['标配', '含课程', '护眼版'],
        models: [
          ['科大讯飞', '科大讯飞 学习机 T20', 8, 14, 5999],
          ['步步高', '步步高 家教机 S7', 6, 10, 3999],
          ['小度', '小度 智能学习屏', 4, 8, 1999],
        ],
      },
    ],
  },
  {
    id: 107,
    name: '乐器办公',
    subs: [
      {
        id: 10701,
        name: '乐器',
        suffixes: ['含琴架', '初学套装', '标配'],
        models: [
          ['雅马哈', '雅马哈 P-145 电钢琴', 8, 14, 3999],
          ['卡西欧', '卡西欧 电子琴 CT-S1', 4, 8, 1999],
          ['雅马哈', '雅马哈 FG830 民谣吉他', 3, 6, 1999],
          ['罗兰', '罗兰 TD-07 电子鼓', 10, 18, 6999],
        ],
      },
      {
        id: 10702,
        name: '办公设备',
        suffixes: ['标配', '商务款', '含耗材'],
        models: [
          ['惠普', '惠普 激光打印机 M232', 3, 6, 1599],
          ['爱普生', '爱普生 商务投影仪 CB-X49', 8, 14, 3999],
          ['明基', '明基 4K 设计显示器', 6, 10, 3299],
        ],
      },
    ],
  },
]

/** Latin names of brands, so that "sony" finds 索尼 as well. */
export const BRAND_ALIASES: Readonly<Record<string, string>> = {
  苹果: 'Apple',
  华为: 'HUAWEI',
  小米: 'Xiaomi',
  三星: 'Samsung',
  索尼: 'Sony',
  佳能: 'Canon',
  尼康: 'Nikon',
  富士: 'Fujifilm',
  大疆: 'DJI',
  任天堂: 'Nintendo',
  微软: 'Microsoft',
  戴森: 'Dyson',
  影石: 'Insta360',
  联想: 'Lenovo',
  雷蛇: 'Razer',
  罗技: 'Logitech',
  乐高: 'LEGO',
  雅马哈: 'Yamaha',
}

/** The root whose children are the first level: the app asks for -106 (Android) or -107 (iOS). */
export const ROOT_CATEGORY_IDS: readonly number[] = [-106, -107]
