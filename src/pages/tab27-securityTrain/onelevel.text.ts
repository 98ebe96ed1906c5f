// The one-level safety knowledge of the study page: four sections of numbered points; a point
// may end with a regulation document, shown by its title and opened by its name.
import type { KnowledgeSection } from '@/components/training/knowledge'

/**
 * The title and the name of a document may differ: 《特种设备安全法》 stands for 中华人民共和国特种设备安全法. The name
 * is the file name without its extension, as in /static/train/工伤保险条例.pdf, so changing it needs a
 * PDF of the same name, while the title can be reworded freely. The name carries no title marks.
 * The point numbers are part of the texts and start at 1 in each section, so inserting or removing
 * a point means renumbering those after it by hand. The document is optional, and a point without
 * one has only its text.
 */
export const KNOWLEDGE: KnowledgeSection[] = [
  {
    heading: '安全基本情况介绍：',
    points: [
      { text: '1、了解本厂概况、主要产品与生产工艺特点，熟悉厂区内的主要危险源及其分布。' },
      { text: '2、本厂安全目标：杜绝生产安全事故，不出质量缺陷，不造成环境污染，不发生人员伤害。' },
    ],
  },
  {
    heading: '安全管理：',
    points: [
      {
        text: '1、新入厂人员须接受不少于24学时的厂级、车间级、班组级三级安全培训，考试合格后方可上岗。',
        document: { title: '《中华人民共和国安全生产法》', name: '中华人民共和国安全生产法' },
      },
      { text: '2、各级管理人员应持有安全培训合格证及安全管理人员证书。' },
      { text: '3、调换岗位或离岗后重新上岗的人员，须重新接受岗位安全培训。' },
      {
        text: '4、特种设备作业人员须持相应的特种作业证书上岗。',
        document: { title: '《特种设备安全法》', name: '中华人民共和国特种设备安全法' },
      },
      { text: '5、每月开展安全检查并对发现的问题限期整改，定期召开安全例会。' },
      {
        text: '6、所有从业人员均须依法参加工伤保险。',
        document: { title: '《工伤保险条例》', name: '工伤保险条例' },
      },
      {
        text: '7、作业时正确佩戴和使用劳动防护用品。',
        document: { title: '《劳动防护用品管理规定》', name: '劳动防护用品管理规定' },
      },
      {
        text: '8、工作服穿着做到领口、袖口、下摆“三紧”。',
        document: { title: '《安全生产违规行为实施细则》', name: '安全生产违规行为实施细则' },
      },
      {
        text: '9、动火、受限空间、高处等危险作业须办理作业许可证，并落实防护措施。',
        document: { title: '《化学品生产单位特殊作业安全规范》', name: '化学品生产单位特殊作业安全规范' },
      },
      {
        text: '10、会正确使用灭火器、消火栓等消防器材。',
        document: { title: '《消防安全管理办法》', name: '消防安全管理办法' },
      },
      {
        text: '11、进厂使用的机械设备，其安全防护设施须符合委托工厂的配置标准。',
        document: { title: '《包装机械设备安全防护设施配置标准》', name: '包装机械设备安全防护设施配置标准' },
      },
      {
        text: '12、生产中产生的固体废物和危险废物须分类收集，交由有资质的单位处置。',
        document: {
          title: '《中华人民共和国固体废物污染环境防治法》',
          name: '中华人民共和国固体废物污染环境防治法',
        },
      },
    ],
  },
  {
    heading: '健康管理：',
    points: [
      {
        text: '1、接触职业病危害的岗位，须进行上岗前、在岗期间和离岗时的职业健康检查，并建立个人职业健康档案。',
        document: { title: '《职业危害与职业病防治管理规定》', name: '职业危害与职业病防治管理规定' },
      },
      {
        text: '2、直接接触食品的人员须持有效健康证明上岗。',
        document: { title: '《中华人民共和国食品安全法》', name: '中华人民共和国食品安全法' },
      },
      { text: '3、夏季做好防暑降温，冬季做好防寒保暖。' },
    ],
  },
  {
    heading: '应急管理：',
    points: [
      { text: '1、制定现场应急处置方案，并定期组织应急演练。' },
      { text: '2、发生事故须立即如实报告，不得迟报、漏报、谎报或瞒报。' },
    ],
  },
]
