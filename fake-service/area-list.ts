/** One row of the area list: code, name, parent code, level (1 province … 4 town), last-level mark. */
export type AreaRow = readonly [code: string, name: string, parentCode: string, level: number, isLast: number];

/**
 * The array order is the order of the finished list, because build walks it from first to last.
 * The two-digit code begins every code of the branch below.
 */
const PROVINCES: readonly (readonly [string, string])[] = [
  ['11', '北京市'],
  ['12', '天津市'],
  ['13', '河北省'],
  ['14', '山西省'],
  ['15', '内蒙古自治区'],
  ['21', '辽宁省'],
  ['22', '吉林省'],
  ['23', '黑龙江省'],
  ['31', '上海市'],
  ['32', '江苏省'],
  ['33', '浙江省'],
  ['34', '安徽省'],
  ['35', '福建省'],
  ['36', '江西省'],
  ['37', '山东省'],
  ['41', '河南省'],
  ['42', '湖北省'],
  ['43', '湖南省'],
  ['44', '广东省'],
  ['45', '广西壮族自治区'],
  ['46', '海南省'],
  ['50', '重庆市'],
  ['51', '四川省'],
  ['52', '贵州省'],
  ['53', '云南省'],
  ['54', '西藏自治区'],
  ['61', '陕西省'],
  ['62', '甘肃省'],
  ['63', '青海省'],
  ['64', '宁夏回族自治区'],
  ['65', '新疆维吾尔自治区'],
  ['71', '台湾省'],
  ['81', '香港特别行政区'],
  ['82', '澳门特别行政区'],
];

// Real first cities where the demo world needs them; the rest are generated.
const CITIES: Readonly<Record<string, readonly string[]>> = {
  '11': ['北京市'],
  '31': ['上海市'],
  '32': ['南京市', '苏州市', '无锡市'],
  '33': ['杭州市', '宁波市', '温州市'],
  '42': ['武汉市', '宜昌市'],
  '44': ['广州市', '深圳市', '东莞市', '佛山市'],
  '51': ['成都市', '绵阳市'],
};

/**
 * Each character is a single UTF-16 unit, so indexing by number picks a whole character; there are
 * 26 of them.
 */
const SYLLABLES = '安宁平和兴长永昌华阳新丰泰清河山江城湖川南北东西明德' as const;

/**
 * Turns a seed into a repeatable two-character name. Seed 170 with 市 takes index 170 % 26 = 14 (河)
 * and then floor(6.54 + 1190) % 26 = 0 (安), giving 河安市. Different seeds can give the same name, so
 * rows are told apart by code.
 */
function generatedName(seed: number, suffix: string): string {
  const a = SYLLABLES[seed % SYLLABLES.length];
  const b = SYLLABLES[Math.floor(seed / SYLLABLES.length + seed * 7) % SYLLABLES.length];
  return `${a}${b}${suffix}`;
}

/**
 * With these counts a province has 1 + 10 + 100 + 1,200 = 1,311 rows, and 34 provinces make
 * 44,574. City and district numbers must stay below 100 to fit their two digits.
 */
const CITIES_PER_PROVINCE = 10;
const DISTRICTS_PER_CITY = 10;
const TOWNS_PER_DISTRICT = 12;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Walks each branch depth first and pushes a parent before its children, an order that readers of
 * the list may rely on.
 */
function build(): AreaRow[] {
  const rows: AreaRow[] = [];
  for (const [p, provinceName] of PROVINCES) {
    const provinceCode = `${p}0000`;
    // Provinces hang under the root code 1, which has no row of its own.
    rows.push([provinceCode, provinceName, '1', 1, 0]);
    for (let c = 1; c <= CITIES_PER_PROVINCE; c++) {
      const cityCode = `${p}${two(c)}00`;
      // City numbers start at 1 and the array at 0. For 44, numbers 1 to 4 take the listed names
      // and number 5 falls back to a generated one.
      const cityName = CITIES[p]?.[c - 1] ?? generatedName(Number(p) * 13 + c, '市');
      rows.push([cityCode, cityName, provinceCode, 2, 0]);
      for (let d = 1; d <= DISTRICTS_PER_CITY; d++) {
        const districtCode = `${p}${two(c)}${two(d)}`;
        rows.push([districtCode, generatedName(Number(p) * 131 + c * 11 + d, '区'), cityCode, 3, 0]);
        for (let t = 1; t <= TOWNS_PER_DISTRICT; t++) {
          // Three more digits make a town code nine long: town 1 of district 110101 is 110101001.
          const townCode = `${districtCode}${String(t).padStart(3, '0')}`;
          rows.push([townCode, generatedName(c * 97 + d * 17 + t, '镇'), districtCode, 4, 1]);
        }
      }
    }
  }
  return rows;
}

/**
 * Filled on first use and then shared by all callers.
 */
let cached: readonly AreaRow[] | undefined;
let byCode: Map<string, AreaRow> | undefined;

/** The whole area list, provinces first in each branch, the same on every call. */
export function areaRows(): readonly AreaRow[] {
  cached ??= build();
  return cached;
}

/**
 * Indexes the rows by code on the first call, so later lookups need no scan. An unknown code gives
 * undefined.
 */
export function areaByCode(code: string): AreaRow | undefined {
  byCode ??= new Map(areaRows().map((r) => [r[0], r]));
  return byCode.get(code);
}

/** Codes of the real cities the demo world uses. */
export const CITY = {
  beijing: '110100',
  shanghai: '310100',
  nanjing: '320100',
  suzhou: '320200',
  hangzhou: '330100',
  ningbo: '330200',
  wuhan: '420100',
  guangzhou: '440100',
  shenzhen: '440200',
  dongguan: '440300',
  chengdu: '510100',
} as const;
