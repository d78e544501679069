// The store form's values and checks, shared by the application and the store edit.
import type { StoreForm } from './api'
import { record, text } from './merchantRules'
import { blank } from '../common/formText'

/** Values from a Merchant record (re-application), or empty ones. */
export function formFromRecord(value: unknown): StoreForm {
  const r = record(value) ?? {}
  return {
    storeName: text(r.storeName),
    address: text(r.address),
    province: text(r.province),
    city: text(r.city),
    county: text(r.county),
    longitude: text(r.longitude),
    latitude: text(r.latitude),
    legalName: text(r.legalName),
    legalTel: text(r.legalTel),
    imageUrl: text(r.imageUrl),
    licenseImage: text(r.licenseImage),
    identityFront: text(r.identityFront),
    identityBack: text(r.identityBack),
  }
}

type Checked = Pick<StoreForm, 'storeName' | 'address' | 'legalName' | 'legalTel' | 'imageUrl'>

/** The store edit's checks, in order; the phone number's form is not checked. */
export function storeEditProblem(f: Checked): string | null {
  if (blank(f.storeName)) return '请填写商家名称'
  if (blank(f.address)) return '请填写具体位置'
  if (blank(f.legalName)) return '请填写法人代表'
  if (blank(f.legalTel)) return '请填写联系电话'
  if (blank(f.imageUrl)) return '请上传门店照片'
  return null
}

/** The application's checks, in order: the edit's, then the licence and both identity photos. */
export function applicationProblem(f: StoreForm): string | null {
  const problem = storeEditProblem(f)
  if (problem) return problem
  if (blank(f.licenseImage)) return '请上传营业执照'
  if (blank(f.identityFront) || blank(f.identityBack)) return '请上传身份证正反面照片'
  return null
}
