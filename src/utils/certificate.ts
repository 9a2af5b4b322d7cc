// Certificates as their screens show and carry them: review states, and the form's query both ways.
import { withQuery } from '@/request/links'
import type { Certificate } from '@/types/user'
import { sameFiles } from './ownWorks'

export const MAX_CERT_PICTURES = 4
export const CERT_FORM = '/pages_my/AddDocument/AddDocument'

const REVIEW: Record<number, { text: string; color: string }> = {
  1: { text: '待审核', color: '#F46606' },
  2: { text: '已审核', color: '#999' },
  3: { text: '审核失败', color: '#ff4444' },
}
const UNKNOWN = { text: '未知', color: '#000' }

/** The review state as a number only: the text "1" is not a state. */
export function reviewState(status: unknown): { text: string; color: string } {
  return (typeof status === 'number' && REVIEW[status]) || UNKNOWN
}

/** The picture addresses of a joined text, without empty pieces. */
export function certPictures(picture: unknown): string[] {
  return typeof picture === 'string' ? picture.split(',').filter((address) => address !== '') : []
}

/** Whether a listed certificate is the one sent: its name and pictures (and its id, for a change). */
export function isSentCert(
  listed: Pick<Certificate, 'id' | 'name' | 'picture'>,
  sent: Pick<Certificate, 'id' | 'name' | 'picture'>,
): boolean {
  if (sent.id !== '' && String(listed.id) !== String(sent.id)) return false
  return listed.name === sent.name && sameFiles(certPictures(listed.picture), certPictures(sent.picture))
}

/** The form's address for one certificate; each value is encoded on its own. */
export function editCertUrl({ id, name, picture }: Pick<Certificate, 'id' | 'name' | 'picture'>): string {
  return withQuery(CERT_FORM, { id, name, picture: picture || '' })
}
