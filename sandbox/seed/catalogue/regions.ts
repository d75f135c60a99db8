/** A city where shops ship from and posts are written, with real division codes. */
export interface SeedCity {
  cityCode: string
  cityName: string
  provinceCode: string
  provinceName: string
  latitude: number
  longitude: number
  districts: ReadonlyArray<readonly [code: string, name: string]>
  /** How many of the 30 shops sit here. */
  shops: number
}

type Row = [cityCode: string, cityName: string, provinceCode: string, provinceName: string, lat: number, lng: number, shops: number, districts: string]

// Districts as "code name" pairs separated by commas.
const ROWS: Row[] = [
  ['310100', '上海市', '310000', '上海', 31.2304, 121.4737, 4, '310101 黄浦区,310104 徐汇区,310115 浦东新区'],
  ['110100', '北京市', '110000', '北京', 39.9042, 116.4074, 4, '110105 朝阳区,110108 海淀区,110101 东城区'],
  ['440300', '深圳市', '440000', '广东省', 22.5431, 114.0579, 3, '440305 南山区,440304 福田区,440306 宝安区'],
  ['330100', '杭州市', '330000', '浙江省', 30.2741, 120.1551, 3, '330106 西湖区,330108 滨江区,330110 余杭区'],
  ['440100', '广州市', '440000', '广东省', 23.1291, 113.2644, 2, '440106 天河区,440104 越秀区'],
  ['510100', '成都市', '510000', '四川省', 30.5728, 104.0668, 2, '510107 武侯区,510104 锦江区'],
  ['320100', '南京市', '320000', '江苏省', 32.0603, 118.7969, 2, '320106 鼓楼区,320104 秦淮区'],
  ['320500', '苏州市', '320000', '江苏省', 31.299, 120.5853, 2, '320508 姑苏区,320505 虎丘区'],
  ['420100', '武汉市', '420000', '湖北省', 30.5928, 114.3055, 2, '420106 武昌区,420111 洪山区'],
  ['500100', '重庆市', '500000', '重庆', 29.563, 106.5516, 2, '500103 渝中区,500105 江北区'],
  ['610100', '西安市', '610000', '陕西省', 34.3416, 108.9398, 1, '610113 雁塔区'],
  ['120100', '天津市', '120000', '天津', 39.3434, 117.3616, 1, '120101 和平区'],
  ['130100', '石家庄市', '130000', '河北省', 38.0428, 114.5149, 1, '130102 长安区'],
  ['441900', '东莞市', '440000', '广东省', 23.0207, 113.7518, 1, '441900 东莞市'],
]

export const CITIES: readonly SeedCity[] = ROWS.map(([cityCode, cityName, provinceCode, provinceName, latitude, longitude, shops, districts]) => ({
  cityCode,
  cityName,
  provinceCode,
  provinceName,
  latitude,
  longitude,
  shops,
  districts: districts.split(',').map((d) => d.split(' ') as [string, string]),
}))

export function cityByCode(code: string): SeedCity | undefined {
  return CITIES.find((c) => c.cityCode === code)
}

/**
 * The head of an address in the city: province and city, the city alone for the municipalities,
 * whose province and city share the name ("上海市", not "上海上海市").
 */
export function addressHead(city: SeedCity): string {
  return city.cityName.startsWith(city.provinceName) ? city.cityName : `${city.provinceName}${city.cityName}`
}
