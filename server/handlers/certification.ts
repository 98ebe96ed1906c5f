// Certification: the application of a person (kind 5) or a company (kind 6), the record on
// file and its completion. Nobody reviews here: an application stays under review (status 0).
// The records are the demo state's, one per member (data/certification.ts).
import { certificationOf, type CertificationRecord } from '../data/certification'
import type { AreaNode } from '../data/dictionaries'
import type { DemoData } from '../demo-data'
import { fail, ok, type HandlerTable, type ReceivedFields } from '../protocol'
import { signedIn } from '../session'

export const APPLICATION_TAKEN = '提交成功，请等待审核'
const UNDER_REVIEW = 0

const text = (fields: ReceivedFields, name: string): string => {
  const value = fields[name]
  return (Array.isArray(value) ? (value[0] ?? '') : (value ?? '')).trim()
}

/** The province, city and district names of three ids, when the area tree has them so nested. */
function areaNames(data: DemoData, ids: [string, string, string]): [string, string, string] | null {
  const find = (nodes: AreaNode[] | undefined, id: string) => nodes?.find((n) => String(n.areaid) === id)
  const province = find(data.areas, ids[0])
  const city = find(province?.children, ids[1])
  const district = find(city?.children, ids[2])
  return province && city && district ? [province.areaname, city.areaname, district.areaname] : null
}

const areaIds = (fields: ReceivedFields): [string, string, string] => [
  text(fields, 'startProvinceId'),
  text(fields, 'startCityId'),
  text(fields, 'startDistrictId'),
]

/** The first required field that is empty, by its message. */
function firstMissing(fields: ReceivedFields, required: [string, string][]): string | null {
  for (const [name, message] of required) if (text(fields, name) === '') return message
  return null
}

const PERSON_REQUIRED: [string, string][] = [
  ['username', '请填写姓名'],
  ['identitycard', '请填写身份证号'],
  ['roadTransport', '请填写道路运输经营许可证'],
  ['thumb1', '请上传身份证正面'],
  ['thumb2', '请上传身份证反面'],
]
const COMPANY_REQUIRED: [string, string][] = [
  ['companyname', '请填写企业工商注册名称'],
  ['businessnum', '请填写统一社会信用代码'],
  ...PERSON_REQUIRED,
  ['thumb3', '请上传营业执照副本'],
]

/** What /Member/complementSelfInfo may add, by the field sent and the field on file. */
const COMPLETION: [sent: string, onFile: keyof CertificationRecord][] = [
  ['companyname', 'companyname'],
  ['businessnum', 'businessnum'],
  ['username', 'username'],
  ['identitycard', 'identitycard'],
  ['roadTransport', 'wv_roadtransport'],
  ['thumb1', 'thumb1'],
  ['thumb2', 'thumb2'],
  ['thumb3', 'thumb3'],
  ['signature', 'signature'],
]

export const certificationHandlers: HandlerTable = {
  '/Validate/store': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), (member) => {
      const kind = text(fields, 'groupid')
      if (kind !== '5' && kind !== '6') return fail('请选择认证类型')
      const company = kind === '6'
      const missing = firstMissing(fields, company ? COMPANY_REQUIRED : PERSON_REQUIRED)
      if (missing) return fail(missing)
      const area = areaNames(data, areaIds(fields))
      if (!area) return fail('请选择所在地')

      const record = certificationOf(data, member)
      Object.assign(record, {
        status: String(UNDER_REVIEW),
        corporation: company && text(fields, 'corporation') === '1' ? '1' : '0',
        companyname: company ? text(fields, 'companyname') : '',
        businessnum: company ? text(fields, 'businessnum') : '',
        username: text(fields, 'username'),
        identitycard: text(fields, 'identitycard'),
        wv_roadtransport: text(fields, 'roadTransport'),
        area1: area[0],
        area2: area[1],
        area3: area[2],
        thumb1: text(fields, 'thumb1'),
        thumb2: text(fields, 'thumb2'),
        thumb3: company ? text(fields, 'thumb3') : '',
        signature: company ? text(fields, 'signature') : '',
      })
      member.record.status = UNDER_REVIEW
      member.record.groupid = Number(kind)
      member.record.truename = company ? record.companyname : record.username
      return ok({ status: UNDER_REVIEW, groupid: Number(kind) }, APPLICATION_TAKEN)
    }),

  '/Validate/getInfo': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), (member) => ok({ ...certificationOf(data, member) })),

  // Fills what is not on file yet; what is on file stays as it is.
  '/Member/complementSelfInfo': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), (member) => {
      const record = certificationOf(data, member)
      for (const [sent, onFile] of COMPLETION) {
        const value = text(fields, sent)
        if (value !== '' && record[onFile] === '') record[onFile] = value
      }
      const area = areaNames(data, areaIds(fields))
      if (area && [record.area1, record.area2, record.area3].includes('')) {
        ;[record.area1, record.area2, record.area3] = area
      }
      return ok({ ...member.record })
    }),
}
