import type { CertRecord } from './certification'
import { post } from '@/utils/request'
import { certRecordFrom } from './certification'

// Both pages read the review state and the record together; the record carries the state.

export interface LoadedCertification {
  /** A refused request leaves its part empty: no state, or no fields. */
  record: CertRecord
  /** Neither request was refused. */
  answered: boolean
}

/** Rejects on a transport failure. */
export async function fetchCertification(): Promise<LoadedCertification> {
  const [state, cert] = await Promise.all([post('api_getZvOrgCertStatus'), post('api_getZvOrgCertification')])
  return {
    record: certRecordFrom(cert.result ? cert.data : null, state.result ? state.data : null),
    answered: !!state.result && !!cert.result,
  }
}

/** Numbers the loads of a page: the check it hands out is true only for the newest load. */
export function latestOnly(): () => () => boolean {
  let seq = 0
  return () => {
    const mine = ++seq
    return () => mine === seq
  }
}
