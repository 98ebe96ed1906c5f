// The one-level safety knowledge for each kind of plant worker. Every list shares the basics and
// the emergency points and a core of safety-management points; what a kind adds, and in which
// order, is written per page below. Numbers are given at build time, so a list is only its keys.
import type { KnowledgeDocument, KnowledgeSection } from './knowledge'

/**
 * The title defaults to the name in 《》. A second argument replaces the whole title, so it has to
 * bring its own brackets, as D2 does.
 */
const doc = (name: string, title = `《${name}》`): KnowledgeDocument => ({ name, title })

/**
 * Points refer to these entries by key. Keep them in number order: worker-knowledge.test.ts finds
 * a document by its position.
 */
export const DOCUMENTS = {
  D1: doc('中华人民共和国安全生产法'),
  D2: doc('中华人民共和国特种设备安全法', '《特种设备安全法》'),
  D3: doc('工伤保险条例'),
  D4: doc('劳动防护用品管理规定'),
  D5: doc('安全生产违规行为实施细则'),
  D6: doc('化学品生产单位特殊作业安全规范'),
  D7: doc('消防安全管理办法'),
  D8: doc('中华人民共和国环境保护法'),
  D9: doc('厂内道路交通安全管理办法'),
  D10: doc('危险化学品安全管理规定'),
  D11: doc('中华人民共和国固体废物污染环境防治法'),
  D12: doc('职业危害与职业病防治管理规定'),
  D13: doc('中华人民共和国食品安全法'),
} as const

type DocumentKey = keyof typeof DOCUMENTS
/**
 * The text is written without a number, since `numbered` puts one in front; the optional second
 * item is checked against the keys of `DOCUMENTS`.
 */
type Point = readonly [text: string, document?: DocumentKey]

const BASICS: readonly Point[] = [
  ['了解本厂概况、主要产品与生产工艺特点，熟悉厂区内的主要危险源及其分布。'],
  ['本厂安全目标：杜绝生产安全事故，不出质量缺陷，不造成环境污染，不发生人员伤害。'],
]

const EMERGENCY: readonly Point[] = [
  ['制定现场应急处置方案，并定期组织应急演练。'],
  ['发生事故须立即如实报告，不得迟报、漏报、谎报或瞒报。'],
]

/**
 * The pool from which each kind picks its safety points. The order here has no effect on a page,
 * which follows its own key list. `satisfies` checks every entry as a `Point` yet keeps the
 * literal keys; an annotation of `Record<string, Point>` would widen them to string, and a
 * misspelt key in a list below would compile.
 */
const SAFETY = {
  induction: ['新入厂人员须接受不少于24学时的厂级、车间级、班组级三级安全培训，考试合格后方可上岗。', 'D1'],
  retraining: ['调换岗位或离岗后重新上岗的人员，须重新接受岗位安全培训。'],
  insurance: ['所有从业人员均须依法参加工伤保险。', 'D3'],
  protection: ['作业时正确佩戴和使用劳动防护用品。', 'D4'],
  dress: ['工作服穿着做到领口、袖口、下摆“三紧”。', 'D5'],
  fire: ['熟悉作业场所消防器材的位置，会正确使用灭火器、消火栓等消防器材。', 'D7'],
  specialEquipment: ['特种设备作业人员须持相应的特种作业证书上岗。', 'D2'],
  forkliftWork: ['叉车作业不得超高、超速、超载。'],
  bottleSorter: ['理瓶机维修时须停机、断电并挂牌警示。'],
  certificates: ['主要负责人和安全管理人员须持有安全培训合格证书。'],
  monthlyCheck: ['每月开展安全检查并对发现的问题限期整改，定期召开安全例会。'],
  permit: ['动火、受限空间、高处等危险作业须办理作业许可证，并落实防护措施。', 'D6'],
  environment: ['遵守厂区环境保护规定，废水、废气、废渣不得随意排放。', 'D8'],
  noCrossWork: ['严禁交叉作业。'],
  fixedPoint: ['设备维修在固定维修点进行，维修点地面保持无油污。'],
  materials: ['维修材料妥善存放，作业结束后清理现场。'],
  trafficTraining: ['参加交通安全培训，掌握交通安全知识。'],
  licensed: ['机动车驾驶人员须持有效驾驶证上岗。'],
  plantRoad: ['遵守厂内道路交通规定，严禁超速、酒后驾驶和疲劳驾驶，不得驶入封闭区域。', 'D9'],
  forkliftCheck: ['定期检查叉车，发现隐患立即处理。'],
  patrol: ['每日巡查现场，记录并上报发现的隐患，定期召开安全例会。'],
  supervision: ['按各岗位安全标准监督现场作业。'],
  warehouse: ['仓库管理人员须具备专业知识，并配备劳动防护用品。', 'D10'],
  waste: ['生产中产生的固体废物和危险废物须分类收集，交由有资质的单位处置。', 'D11'],
  certifiedOperators: ['维修作业须由持证人员操作。'],
  noFlammables: ['维修点内严禁存放易燃、易挥发物品。'],
  trafficLaws: ['贯彻执行道路交通安全法律法规。', 'D9'],
  trafficAndProductTraining: ['定期开展交通安全和产品防护培训。'],
  monthlyMeeting: ['每月开展安全检查，定期召开安全例会。'],
  workAtHeight: ['高处作业须落实有效的防护措施。'],
  vehicles: ['车辆保持良好车况，文明驾驶，严禁酒后驾驶。'],
  workshop: ['遵守车间安全管理制度和岗位安全操作规程。'],
} as const satisfies Record<string, Point>

/**
 * Picked by key like the safety points; a kind may take none of them.
 */
const HEALTH = {
  checks: [
    '接触职业病危害的岗位，须进行上岗前、在岗期间和离岗时的职业健康检查，并建立个人职业健康档案。',
    'D12',
  ],
  foodCertificate: ['直接接触食品生产的人员须持有效健康证明上岗。', 'D13'],
  heatCold: ['夏季做好防暑降温，冬季做好防寒保暖。'],
} as const satisfies Record<string, Point>

type SafetyKey = keyof typeof SAFETY
type HealthKey = keyof typeof HEALTH

/**
 * Numbers follow the position in the given list, starting at 1, so moving a key renumbers the
 * points after it. For `PLAIN` the third safety key, `insurance`, becomes '3、…' with document D3.
 * A point without a key gets no `document` property at all.
 */
const numbered = (points: readonly Point[]) =>
  points.map(([text, key], i) => ({
    text: `${i + 1}、${text}`,
    ...(key ? { document: DOCUMENTS[key] } : {}),
  }))

/**
 * Builds one kind's sections from its two key lists, in the order given; a key listed twice would
 * appear twice, each time with its own number.
 */
function knowledge(safety: readonly SafetyKey[], health: readonly HealthKey[]): KnowledgeSection[] {
  const sections: KnowledgeSection[] = [
    { heading: '安全基本情况介绍：', points: numbered(BASICS) },
    { heading: '安全管理：', points: numbered(safety.map((k) => SAFETY[k])) },
  ]
  // An empty list drops the section with its heading: `weizcc` passes none and gets three sections
  // instead of four.
  if (health.length > 0)
    sections.push({ heading: '健康管理：', points: numbered(health.map((k) => HEALTH[k])) })
  // Added after the optional health section, so the emergency points close the list either way.
  sections.push({ heading: '应急管理：', points: numbered(EMERGENCY) })
  return sections
}

/**
 * Built once and used for both `lcy` and `lzxie`, so the two share the same array and a change
 * made through one would show in the other.
 */
const PLAIN = knowledge(
  ['induction', 'retraining', 'insurance', 'protection', 'dress', 'fire'],
  ['checks', 'foodCertificate'],
)

/**
 * All lists are built when the module loads, and the key order is the page order. Documents
 * therefore need not come in number order: in `wgl` the third point, `trafficLaws`, brings D9
 * before `insurance` brings D3.
 */
export const WORKER_KNOWLEDGE = {
  lcy: PLAIN,
  lzxie: PLAIN,
  pzy: knowledge(
    [
      'induction',
      'retraining',
      'specialEquipment',
      'insurance',
      'protection',
      'dress',
      'forkliftWork',
      'bottleSorter',
      'fire',
    ],
    ['checks', 'foodCertificate', 'heatCold'],
  ),
  lgl: knowledge(
    [
      'induction',
      'certificates',
      'retraining',
      'specialEquipment',
      'monthlyCheck',
      'insurance',
      'protection',
      'dress',
      'permit',
      'fire',
      'environment',
    ],
    ['checks', 'foodCertificate', 'heatCold'],
  ),
  weiztp: knowledge(
    [
      'induction',
      'retraining',
      'insurance',
      'protection',
      'dress',
      'permit',
      'noCrossWork',
      'fixedPoint',
      'materials',
      'fire',
    ],
    ['checks'],
  ),
  lzy: knowledge(
    [
      'induction',
      'retraining',
      'trafficTraining',
      'insurance',
      'licensed',
      'protection',
      'dress',
      'fire',
      'plantRoad',
    ],
    ['checks', 'foodCertificate'],
  ),
  lcc: knowledge(
    [
      'induction',
      'retraining',
      'specialEquipment',
      'trafficTraining',
      'insurance',
      'protection',
      'dress',
      'fire',
      'forkliftCheck',
      'plantRoad',
    ],
    ['checks', 'foodCertificate'],
  ),
  lbg: knowledge(
    [
      'induction',
      'retraining',
      'specialEquipment',
      'patrol',
      'insurance',
      'protection',
      'dress',
      'permit',
      'supervision',
      'fire',
      'warehouse',
      'waste',
    ],
    ['checks', 'foodCertificate', 'heatCold'],
  ),
  weizcc: knowledge(
    [
      'induction',
      'certifiedOperators',
      'trafficTraining',
      'insurance',
      'protection',
      'dress',
      'permit',
      'fixedPoint',
      'noFlammables',
      'fire',
      'environment',
    ],
    [],
  ),
  wgl: knowledge(
    [
      'induction',
      'certificates',
      'trafficLaws',
      'retraining',
      'trafficAndProductTraining',
      'monthlyMeeting',
      'insurance',
      'protection',
      'dress',
      'workAtHeight',
      'fire',
      'vehicles',
    ],
    ['heatCold'],
  ),
  lqt: knowledge(
    ['induction', 'retraining', 'insurance', 'protection', 'dress', 'fire', 'workshop'],
    ['checks', 'foodCertificate'],
  ),
} as const satisfies Record<string, KnowledgeSection[]>

/**
 * Taken from the object's keys, so a new entry there extends the type by itself.
 */
export type WorkerKind = keyof typeof WORKER_KNOWLEDGE
