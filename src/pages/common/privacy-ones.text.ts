// The real-name certification terms a user accepts on the certification forms. Only the
// product's name is filled in; the rest of the wording is fixed.
import type { LegalDocument, LegalParagraph } from '@/components/legal-text'

/**
 * Holds what the terms take from outside. The page test shows these terms with PNAME, the value of
 * that name in its text settings, so the document follows the product's setting.
 */
export interface CertificationSettings {
  /**
   * Goes into the wording as it stands, with no trimming and no fallback. PNAME gives the title
   * "PNAME实名认证服务协议".
   */
  projectName: string
}

/**
 * Leaves the items key out when no list is given, so a plain paragraph is just { text }. An empty
 * array counts as given and would be kept.
 */
const p = (text: string, items?: string[]): LegalParagraph => (items ? { text, items } : { text })

/**
 * Builds a new document on each call from the settings alone. Chapter titles carry no numbers
 * here: the page shows "一、" and "2.1" by position, so moving a chapter renumbers it. The first and
 * fourth chapters share a title, so a title alone does not identify one.
 */
export function certificationTerms(s: CertificationSettings): LegalDocument {
  const N = s.projectName
  return {
    title: `${N}实名认证服务协议`,
    opening: [
      '本协议是您与本平台之间就实名认证服务所订立的协议。请您在进行实名认证前仔细阅读本协议的全部内容。您开始进行实名认证，即视为您已阅读、理解并同意接受本协议的全部条款。',
    ],
    chapters: [
      {
        title: '服务内容',
        paragraphs: [
          p(
            `实名认证服务是${N}平台通过身份证或营业执照等有效证件，对用户所提交资料的真实性进行核验的服务。用户通过认证后，平台向其提供本人相关记录的查询及物流交易等服务。`,
          ),
        ],
      },
      {
        title: '适用范围',
        paragraphs: [p(`本协议适用于${N}平台的全体会员用户。`)],
      },
      {
        title: '认证流程',
        paragraphs: [
          p(
            '个人用户通过身份证进行实名认证。用户须填写本人真实姓名和身份证号码，并上传身份证正、反两面的照片。',
          ),
          p(
            '用户提交资料后，由系统自动核验；少数无法自动核验的情形，转由人工审核，审核通常在一个工作日内完成。',
          ),
          p('用户通过实名认证后，不能自行修改已认证的姓名、身份证号码等实名资料。'),
        ],
      },
      {
        title: '服务内容',
        paragraphs: [
          p('记录查询：用户通过实名认证后，方可查询本人在平台的运单、结算等相关记录。'),
          p(
            `物流交易：用户在${N}平台承接运输业务，须与托运方签订电子合同；签订电子合同前，用户须以身份证、机动车行驶证和道路运输证完成认证。`,
          ),
          p(
            '用户上传的身份证照片将用于识别并填写姓名和身份证号码，相关信息将与交通运输主管部门的登记信息进行比对。请用户认真核对，信息一经提交并通过认证，填写有误的不能再行更正。',
          ),
          p('关于实名认证的更多说明，请查阅平台的帮助中心。'),
        ],
      },
      {
        title: '隐私保护',
        paragraphs: [
          p(
            '用户提交的认证资料由本平台保存，仅用于实名认证及平台服务。除下列情形外，本平台不会向任何第三方披露：',
            [
              '事先获得用户的明确授权；',
              '根据法律法规的规定，或者有权机关依法提出的要求；',
              '为维护社会公共利益或本平台、其他用户的合法权益所必需。',
            ],
          ),
          p('本平台采取加密存储、权限控制等安全措施保护用户的认证资料，防止其被泄露、篡改或丢失。'),
        ],
      },
      {
        title: '免责条款',
        paragraphs: [
          p('出现下列情形之一的，本平台不承担责任：', [
            '用户将密码告知他人或与他人共享账号，由此导致的个人信息泄露；',
            '因不可抗力导致的服务中断或资料损失；',
            '用户提供的资料不真实、不准确，由此导致认证结果错误或其他后果。',
          ]),
        ],
      },
      {
        title: '条款变更及解释',
        paragraphs: [
          p('本平台有权根据需要修改本协议的条款，修改后的条款将在平台公告，公告后即生效。'),
          p('本协议的最终解释权归本平台所有。'),
        ],
      },
    ],
  }
}
