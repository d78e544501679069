// The profile form: its fields filled from the stored user, and the text parts of the save.
import { MAIN_URL } from '../config'
import type { AppUser } from '../records/account'
import { defaultHead } from './userRecord'
import { blank, trimmed } from '../common/formText'

export interface ProfileForm {
  headImage: string
  trueName: string
  sex: string
  birthDay: string
  pcode: string
  /** The superior's code was already set: shown greyed, never sent. */
  pcodeFixed: boolean
}

export function profileForm(user: Partial<AppUser> | undefined): ProfileForm {
  const head = user?.headImage ?? ''
  return {
    headImage: !head ? defaultHead : head.startsWith('http') ? head : MAIN_URL + head,
    trueName: user?.trueName ?? '',
    sex: user?.sex ?? '',
    birthDay: (user?.birthDay ?? '').slice(0, 10),
    pcode: user?.pcode ?? '',
    pcodeFixed: !!user?.pcode,
  }
}

/** Text parts of the save: a field goes only when not empty (blanks count as empty), trimmed; `pcode` only while not fixed. */
export function profileParts(f: ProfileForm): Record<string, string | undefined> {
  const given = (v: string) => (blank(v) ? undefined : trimmed(v))
  return {
    trueName: given(f.trueName),
    birthDay: given(f.birthDay),
    sex: given(f.sex),
    pcode: f.pcodeFixed ? undefined : given(f.pcode),
  }
}
