// The cargo-insurance clause and claims texts: the operator's agreement with the insurer, one
// clause page per mode of transport and two claims-process pages. The product name and the
// insurer's contacts come from the build's settings; everything else is fixed wording.
import { insurerClaimsPhones, insurerMailbox, insurerRegionalPhone, insurerServicePhone } from '@/config'
import { lead, list, paragraph, type BlockDocument, type LegalBlock } from '@/components/legal-text'

/**
 * Values that go into the wording exactly as given, so an empty one leaves a gap in its sentence.
 * The clause pages quote servicePhone, the three schemes also quote mailbox, and the claims pages
 * quote regionalPhone and claimsPhones. The builders receive them as an argument, which lets a
 * caller supply other contacts without touching the settings.
 */
export interface InsurerContacts {
  /** The insurer's national service number. */
  servicePhone: string
  /** Where an application above the sum-insured cap goes. */
  mailbox: string
  /** The insurer's regional service number, for reporting a loss. */
  regionalPhone: string
  /** The two local numbers for questions about a claim. */
  claimsPhones: string
}

/**
 * Read from the settings once, when the module loads, and used wherever a caller passes no
 * contacts.
 */
export const INSURER_CONTACTS: InsurerContacts = {
  servicePhone: insurerServicePhone,
  mailbox: insurerMailbox,
  regionalPhone: insurerRegionalPhone,
  claimsPhones: insurerClaimsPhones,
}

/**
 * First heading line of the four clause pages; the claims pages do without it.
 */
const INSURER = '中国人民财产保险股份有限公司'

/**
 * Introduces the list from excludedGoods on the road page and on all three schemes, so a change
 * here reaches four documents.
 */
const EXCLUSIONS_LEAD = '下列货物不属于本协议的保险标的，保险人不负责承保：'

/** `exception`: the bracketed exception of the second-hand goods, as it is set. */
const excludedGoods = (exception: LegalBlock['runs'][number] = '（能够确定实际价值的除外）'): LegalBlock[] =>
  list('dot', [
    '金银、珠宝、钻石、玉器、首饰、古币、古玩、古书、古画、邮票、艺术品、稀有金属等珍贵财物；',
    '货币、票证、有价证券、文件、账册、图表、技术资料、电脑软件等无法鉴定价值的物品；',
    '枪支弹药、爆炸物品、放射性物品及国家规定的禁运品、违禁品；',
    '活牲畜、禽类、鱼苗及其他活体动植物；',
    ['旧货、二手货物', exception, '；'],
    '未按国家规定包装或包装不足以承受正常运输风险的货物。',
  ])

// ---- road

function roadClauses(projectName: string, c: InsurerContacts): BlockDocument {
  // Sections carry no number of their own: it follows from their place in the array, so inserting
  // one renumbers those after it. The page has no bold runs, because excludedGoods is called
  // without an argument and its default exception is a plain string. The rate is per mille here
  // but per cent in the schemes: 0.28‰ is 0.028%, or 28 yuan on 100,000. On 30,000 yuan it gives
  // 8.40, so the ten-yuan minimum per trip applies.
  return {
    headings: [INSURER, '国内货物运输保险协议书'],
    serialLine: false,
    sections: [
      {
        heading: '保险标的',
        blocks: [
          paragraph(
            '本协议有效期内，被保险人通过公路运输的、属于其所有或由其保管、负责运输的国内货物，均属于本协议的保险标的。',
          ),
          paragraph(EXCLUSIONS_LEAD),
          ...excludedGoods(),
        ],
      },
      {
        heading: '适用条款和承保险别',
        blocks: [
          paragraph('本协议按货物的运输方式和种类，分别适用保险人下列国内货物运输保险条款：'),
          ...list('dot', [
            '《公路货物运输保险条款（2017版）》；',
            '《铁路货物运输保险条款（2017版）》综合险；',
            '《国内航空货物运输保险条款（2017版）》；',
            '《国内水路、陆路货物运输保险条款（2017版）》综合险。',
          ]),
        ],
      },
      {
        heading: '承保方式',
        blocks: [
          paragraph(
            `被保险人应在每次货物起运前，通过【${projectName}】平台的货运保险模块逐笔投保，如实录入保险货物名称、起运日期、起运地、目的地、货物数量、货物价值及关联单号，投保信息以平台记录为准。`,
          ),
        ],
      },
      {
        heading: '保险费率',
        blocks: [paragraph('本协议项下各类货物统一按保险金额的0.28‰计收保险费。')],
      },
      {
        heading: '免赔率/额',
        blocks: list('dot', [
          '普通货物：每次事故绝对免赔额为人民币500元或损失金额的10%，两者以高者为准；',
          '手机及3C类电子产品：每次事故绝对免赔率为损失金额的20%；',
          '易碎品（包括玻璃及其制品、陶瓷制品、大理石及石材制品、灯具、卫浴洁具、液晶屏幕等）：每次事故绝对免赔率为损失金额的20%；',
          '红木家具：每次事故绝对免赔率为损失金额的20%；',
          '火灾事故：每次事故绝对免赔率为损失金额的20%。',
        ]),
      },
      {
        heading: '安全运输',
        blocks: [
          paragraph('被保险人应选择具有合法运输资质的承运人和车况良好、证照齐全的运输车辆，不得超载运输。'),
          paragraph('运输途中应使用厢式货车或以篷布严密遮盖货物，并妥善捆扎加固，防止货物受潮、散落或被盗。'),
        ],
      },
      {
        heading: '双方义务',
        blocks: [
          paragraph('被保险人应将本协议有效期内的全部运输货物向保险人投保，不得选择性投保。'),
          paragraph(
            `保险货物发生保险事故后，被保险人应立即拨打保险人全国服务电话${c.servicePhone}报案，积极施救以减少损失，并配合保险人查勘现场；保险人在与被保险人达成赔偿协议后30日内支付赔款。`,
          ),
          paragraph('被保险人违反本协议安全运输约定导致损失发生或扩大的，保险人对扩大部分不负责赔偿。'),
          paragraph('以船龄超过15年的船舶运输的货物，保险人不负责赔偿。'),
          paragraph('被保险人未按约定缴纳保险费的，保险人对未缴费期间发生的保险事故不负责赔偿。'),
        ],
      },
      {
        heading: '特别约定',
        blocks: list('dot', [
          '单车货物价值超过人民币500万元的，被保险人须事先书面通知保险人，经保险人对该票货物单独出具保险单后方予承保；',
          '被保险人须在货物起运前完成投保，起运后投保的保险人不负赔偿责任；',
          '每车次或每航次最低保险费为人民币十元；',
          '保险一经生效，不得退保；',
          '被保险人须保证投保信息真实、准确，因信息不实造成的损失由被保险人自行承担。',
        ]),
      },
      {
        heading: '争议处理',
        blocks: [
          paragraph(
            '因履行本协议发生的争议，由双方协商解决；协商不成的，提交保险单载明的仲裁机构仲裁或依法向人民法院起诉。',
          ),
          paragraph('本协议的订立、效力、解释、履行及争议的解决均适用中华人民共和国法律。'),
        ],
      },
    ],
  }
}

// ---- the three schemes

type Scheme = 'rail' | 'water' | 'air'

/** Set in bold on the pages named, plain on the others. */
const boldOn = (text: string, scheme: Scheme, pages: Scheme[]) =>
  pages.includes(scheme) ? { bold: text } : text

/**
 * Cover for the rail and water pages, with the same words on both. The scheme decides two points
 * of style: on rail the clause title becomes a bold run and the fourth lead is emphasised, while
 * on water boldOn returns the bare string and the lead gets false. The first three leads pass no
 * flag and take the default emphasis. Wording that depended on the scheme would break the rule
 * that both pages read alike.
 */
function landWaterCover(scheme: Scheme): LegalBlock[] {
  return [
    paragraph([
      '本方案适用保险人',
      boldOn('《国内水路、陆路货物运输保险条款（2017版）》', scheme, ['rail']),
      '，分为基本险和综合险两种，被保险人可选择其一投保。',
    ]),
    lead('（一）基本险：保险货物在运输过程中，由于下列原因造成的损失，保险人负责赔偿：'),
    ...list('dot', [
      '火灾、爆炸、雷电、冰雹、暴风、暴雨、洪水、地震、海啸、地陷、崖崩、滑坡、泥石流；',
      '运输工具发生碰撞、搁浅、触礁、倾覆、沉没、出轨或隧道、码头坍塌；',
      '在装货、卸货或转载时因意外事故造成的损失；',
      '按国家规定或一般惯例应分摊的共同海损费用；',
      '发生上述灾害、事故时，因施救或保护货物而造成的损失及支付的合理费用。',
    ]),
    lead('（二）综合险：除基本险责任外，保险人还负责赔偿下列损失：'),
    ...list('dot', [
      '因受震动、碰撞、挤压而造成货物破碎、弯曲、凹瘪、折断、开裂的损失；',
      '因包装破裂致使货物散失的损失；',
      '液体货物因受震动、碰撞或挤压致使所用容器损坏而渗漏的损失；',
      '遭受盗窃或整件提货不着的损失。',
    ]),
    lead('（三）由于下列原因造成保险货物的损失，保险人不负责赔偿：'),
    ...list('dot', [
      '战争、军事行动、扣押、罢工、哄抢和暴动；',
      '核反应、核子辐射和放射性污染；',
      '被保险人的故意行为或过失；',
      '保险货物本身的缺陷或自然损耗，以及市价跌落、运输延迟所引起的损失。',
    ]),
    lead('（四）下列损失及费用，保险人亦不负责赔偿：', scheme === 'rail'),
    ...list('dot', ['因运输工具不适合运输保险货物造成的损失；', '罚款、罚金、惩罚性赔偿及其他间接损失。']),
  ]
}

/**
 * Cover for the air page alone, so it takes no scheme and writes its bold runs directly. The four
 * leads go through air cover, air exclusions, road cover and road exclusions, with 7, 7, 8 and 8
 * items. Where one phrase in an item is bold, the item is an array of runs, and the closing mark
 * is a separate run so that it stays plain.
 */
function airRoadCover(): LegalBlock[] {
  return [
    paragraph([
      '本方案的航空运输部分适用保险人',
      { bold: '《国内航空货物运输保险条款（2017版）》' },
      '，公路运输部分适用保险人',
      { bold: '《公路货物运输保险条款（2017版）》' },
      '。',
    ]),
    lead('（一）航空运输保险责任：保险货物在航空运输过程中，由于下列原因造成的损失，保险人负责赔偿：'),
    ...list('dot', [
      '火灾、爆炸、雷电、冰雹、暴风、暴雨、洪水、海啸、地陷、崖崩；',
      '因飞机遭受碰撞、倾覆、坠落、失踪（在三个月以上），在危难中发生卸载以及遭受恶劣气候或其他危难事故发生抛弃行为所造成的损失；',
      '因受震动、碰撞或压力而造成破碎、弯曲、凹瘪、折断、开裂的损失；',
      '因包装破裂致使货物散失的损失；',
      '凡属液体、半液体或者需要用液体保藏的保险货物，在运输途中因受震动、碰撞或压力致使所装容器损坏发生渗漏而造成的损失；',
      '遭受盗窃或者提货不着的损失；',
      '在装货、卸货时和港内地面运输过程中，因遭受不可抗力的意外事故及雨淋所造成的损失。',
    ]),
    lead('（二）航空运输责任免除：由于下列原因造成保险货物的损失，保险人不负责赔偿：'),
    ...list('dot', [
      '战争、军事行动、扣押、罢工、哄抢和暴动；',
      '核反应、核子辐射和放射性污染；',
      '保险货物自然损耗，本质缺陷、特性所引起的污染、变质、损坏，以及货物包装不善；',
      '在保险责任开始前，保险货物已存在的品质不良或数量短差所造成的损失；',
      '市价跌落、运输延迟所引起的损失；',
      '属于发货人责任引起的损失；',
      '被保险人或投保人的故意行为或违法犯罪行为。',
    ]),
    lead('（三）公路运输保险责任：保险货物在公路运输过程中，由于下列原因造成的损失，保险人负责赔偿：'),
    ...list('dot', [
      '火灾、爆炸、雷电、冰雹、暴风、暴雨、洪水、海啸、地陷、崖崩、滑坡、泥石流；',
      '运输工具发生碰撞、倾覆、坠落；',
      '在装货、卸货或转载时因意外事故造成的损失；',
      '因受震动、碰撞、挤压而造成货物破碎、弯曲、凹瘪、折断、开裂的损失；',
      '因包装破裂致使货物散失的损失；',
      '液体货物因受震动、碰撞或挤压致使所用容器损坏而渗漏的损失；',
      '符合安全运输规定而遭受雨淋所致的损失；',
      '发生上述灾害、事故时，因施救或保护货物而造成的损失及支付的合理费用。',
    ]),
    lead('（四）公路运输责任免除：由于下列原因造成保险货物的损失，保险人不负责赔偿：'),
    ...list('dot', [
      '战争、军事行动、扣押、罢工、哄抢和暴动；',
      '核反应、核子辐射和放射性污染；',
      '保险货物本身的缺陷或自然损耗，以及货物包装不善；',
      ['盗窃造成的损失，', { bold: '但整车被盗的除外' }, '；'],
      '市价跌落、运输延迟所引起的损失；',
      '驾驶人员无有效驾驶证或运输车辆无有效行驶证；',
      '运输车辆超载超限或货物装载不符合交通管理部门的规定；',
      '被保险人或投保人的故意行为或违法犯罪行为。',
    ]),
    paragraph('航空运输与公路运输衔接期间发生的损失，按损失发生时所处的运输区段适用相应条款。'),
    paragraph('本方案未尽事宜，以上述条款及保险单的约定为准。'),
  ]
}

/**
 * The unit for both the sum-insured cap and the minimum premium in the schemes, kept in one place
 * so the two sentences cannot disagree.
 */
const trip = (scheme: Scheme) => (scheme === 'air' ? '每车次或每航次' : '每车次')

/**
 * Builds all three scheme pages from one template. The air flag selects different content, namely
 * the cover, the rates and some phrases, while the scheme itself mostly steers emphasis through
 * boldOn. Rail and water take the same content branches, so apart from the second heading line
 * they differ in style only. A new difference in wording belongs under air; one in style belongs
 * in a boldOn page list.
 */
function schemeClauses(scheme: Scheme, projectName: string, c: InsurerContacts): BlockDocument {
  const air = scheme === 'air'
  // Names the transport in the opening sentence; rail and water share the second wording.
  const by = air ? '公路及航空联合运输' : '公路及水路联合运输'
  // The deductible tiers include their lower bound: a sum insured of exactly 1,000,000 yuan falls
  // in the 25% tier, and 2,000,000 in the 30% tier. That top tier starts at the cap, above which
  // cover needs the insurer's written confirmation. The tiers are a nested list that interrupts
  // the numbered one, so the item after them is written out by hand with the marker 3. to continue
  // from the two items before. Adding an item above the tiers means changing that marker too.
  return {
    headings: [INSURER, scheme === 'rail' ? '国内货物运输保险方案一' : '国内货物运输保险方案 二'],
    serialLine: true,
    sections: [
      {
        heading: '保险标的',
        blocks: [
          paragraph(`本方案承保被保险人以${by}方式运输的国内货物。`),
          paragraph(EXCLUSIONS_LEAD),
          ...excludedGoods(boldOn('（能够确定实际价值的除外）', scheme, ['rail'])),
        ],
      },
      {
        heading: '适用条款和保险责任',
        blocks: air ? airRoadCover() : landWaterCover(scheme),
      },
      {
        heading: '承保方式',
        blocks: [
          paragraph(
            `被保险人登录【${projectName}】平台投保时，应先仔细阅读平台展示的投保须知，确认无误后方可在线购买保险。`,
          ),
        ],
      },
      {
        heading: '保险费率：',
        blocks: air
          ? [
              paragraph('本方案按货物类别计收保险费，费率如下：'),
              lead('第一类货物（普通货物）：费率0.025%；'),
              lead('第二类货物（易碎品及电子产品）：费率0.039%。', false),
            ]
          : [
              paragraph('本方案按货物类别及所选险别计收保险费，费率如下：'),
              lead('第一类货物（普通货物）：基本险费率0.0159%，综合险费率0.02%；'),
              lead('第二类货物（易碎品及电子产品）：基本险费率0.019%，综合险费率0.029%。'),
            ],
      },
      {
        heading: '保险金额',
        blocks: [
          paragraph([
            `本方案${trip(scheme)}保险金额最高为人民币200万元。超过该限额的，被保险人须至少在起运前3小时（工作日内）将投保申请发送至保险人邮箱${c.mailbox}，列明起运日期、起运地、目的地、货物名称、数量、价值、车牌号及${air ? '航班号' : '驾驶员姓名'}，并以保险人自邮箱${c.mailbox}回复的书面确认为准，`,
            { bold: '未经保险人书面确认的，超过限额部分保险人不负赔偿责任。' },
          ]),
        ],
      },
      {
        heading: '免赔率/额',
        blocks: [
          ...list('dot', [
            '每次事故绝对免赔额为人民币500元或损失金额的10%，两者以高者为准；',
            air
              ? '发生盗窃或整件提货不着的，按保险金额分档确定绝对免赔率：'
              : '发生整车被盗的，按保险金额分档确定绝对免赔率：',
          ]),
          ...list('nested', [
            '保险金额在人民币200万元（含）以上的，免赔率为损失金额的30%；',
            '保险金额在人民币100万元（含）至200万元的，免赔率为损失金额的25%；',
            '保险金额在人民币50万元（含）至100万元的，免赔率为损失金额的20%；',
            '保险金额在人民币10万元（含）至50万元的，免赔率为损失金额的15%；',
            '保险金额在人民币10万元以下的，免赔率为损失金额的10%；',
          ]),
          {
            kind: 'item',
            marker: '3.',
            runs: ['红木家具：每次事故绝对免赔率为损失金额的20%。'],
            nested: false,
            emphasis: false,
          },
        ],
      },
      {
        heading: '安全运输',
        blocks: list(
          'dot',
          [
            '运输途中应使用厢式货车或以篷布严密遮盖货物；',
            '运输车辆须符合国家有关安全运输的规定，证照齐全、车况良好。',
          ],
          true,
        ),
      },
      {
        heading: '特别约定',
        blocks: list('dot', [
          [
            `保险货物发生事故后，被保险人应立即拨打保险人全国服务电话${c.servicePhone}报案。`,
            boldOn('未及时报案致使损失无法确定的，保险人对无法确定的部分不负赔偿责任。', scheme, [
              'rail',
              'air',
            ]),
          ],
          [
            '被保险人须在货物起运前完成投保并支付保险费。',
            boldOn('起运后投保或未支付保险费的，保险人不负赔偿责任。', scheme, ['rail', 'air']),
          ],
          `${trip(scheme)}最低保险费为人民币十元；`,
          '保险一经生效，不得退保；',
          [
            '被保险人须保证投保信息真实、准确。',
            boldOn('因投保信息不实造成的损失，保险人不负赔偿责任。', scheme, ['air']),
          ],
        ]),
      },
    ],
  }
}

// ---- claims

type Claims = 'seaAir' | 'roadRail'

/**
 * Builds both claims pages over the same five headings. The sea and air page spells out arrival
 * and payment times as lists, where the road and rail page has a single paragraph each. No product
 * name is needed, so the contacts are the only outside input.
 */
function claimsProcess(kind: Claims, c: InsurerContacts): BlockDocument {
  const seaAir = kind === 'seaAir'
  // Documents required on both pages, listed first. The sea and air page puts the bill of lading
  // between these and the tail, which makes 3 + 1 + 3 = 7 items; the road and rail page appends
  // six vehicle and accident papers to the tail, which makes 3 + 3 + 6 = 12.
  const common = ['索赔申请书；', '保险单或平台投保记录；', '运单；']
  const tail = [
    '货物发票、装箱单或货物清单；',
    '损失清单及施救、整理费用单据；',
    '被保险人身份证明及收款账户信息。',
  ]
  // The payment limits for sea and air are read from the top, and the first that fits applies:
  // 30,000 yuan is paid within 10 working days, 80,000 within 20 and 120,000 within 30. The second
  // limit says only up to 100,000, so its order after the 50,000 line carries meaning.
  return {
    headings: [seaAir ? '海运、航空理赔流程' : '理赔流程'],
    serialLine: false,
    sections: [
      {
        heading: '出险报案',
        blocks: [
          paragraph(
            seaAir
              ? `承运船舶或航空器出险后，被保险人应立即拨打保险人区域服务电话${c.regionalPhone}报案，采取必要措施防止损失扩大，协助保险人查勘，并提供运单、提单等单证。`
              : `运输车辆出险后，被保险人应立即拨打保险人区域服务电话${c.regionalPhone}报案，采取必要措施防止损失扩大，协助保险人查勘，并提供运单、行驶证、驾驶证等单证；涉及两车或第三者的事故，还应同时向交通管理部门报案。`,
          ),
        ],
      },
      {
        heading: '查勘时效',
        blocks: seaAir
          ? [
              paragraph('保险人接到报案后，按下列时限安排查勘人员到达现场：'),
              ...list('comma', [
                '市区：30分钟内到达；',
                '近郊区县：60分钟内到达；',
                '远郊区县：120分钟内到达；',
                '偏远地区：与被保险人协商确定。',
              ]),
            ]
          : [paragraph('保险人接到报案后，将及时安排查勘人员到达现场，并与被保险人约定查勘时间和地点。')],
      },
      {
        heading: '事故索赔资料',
        blocks: list(
          'comma',
          seaAir
            ? [...common, '提单；', ...tail]
            : [
                ...common,
                ...tail,
                '运输车辆行驶证；',
                '驾驶员驾驶证；',
                '运输车辆的交强险及商业险保单；',
                '涉及两车或第三者的事故，交通管理部门或其他有权机构出具的事故责任认定书；',
                '运输合同；',
                '发生火灾的，消防部门出具的火灾证明。',
              ],
        ),
      },
      {
        heading: '事故索赔流程',
        blocks: seaAir
          ? [
              paragraph(
                '被保险人提交全部索赔资料后，保险人进行审核定损，在单证齐全之日起按下列时限结案赔付：',
              ),
              ...list('comma', [
                '赔款金额在人民币5万元（含）以内的，10个工作日内赔付；',
                '赔款金额在人民币10万元（含）以内的，20个工作日内赔付；',
                '赔款金额在人民币10万元以上的，30个工作日内赔付。',
              ]),
            ]
          : [paragraph('被保险人提交全部索赔资料后，保险人进行审核定损，与被保险人达成赔偿协议后支付赔款。')],
      },
      {
        heading: '其他事项',
        blocks: [paragraph(`理赔过程中如有疑问，请致电${c.claimsPhones}咨询。`)],
      },
    ],
  }
}

/**
 * The entry points for the pages. Every call builds a new document, and the default contacts apply
 * when the argument is omitted or undefined. The two private builders with a variant argument stay
 * hidden behind fixed names, so a caller cannot pick a combination that has no page.
 */
export const insuranceTexts = {
  road: (projectName: string, c = INSURER_CONTACTS) => roadClauses(projectName, c),
  roadRail: (projectName: string, c = INSURER_CONTACTS) => schemeClauses('rail', projectName, c),
  roadWater: (projectName: string, c = INSURER_CONTACTS) => schemeClauses('water', projectName, c),
  roadAir: (projectName: string, c = INSURER_CONTACTS) => schemeClauses('air', projectName, c),
  // The claims texts name no product, so the contacts are the first argument here, not the second.
  claimsSeaAir: (c = INSURER_CONTACTS) => claimsProcess('seaAir', c),
  claimsRoadRail: (c = INSURER_CONTACTS) => claimsProcess('roadRail', c),
}
