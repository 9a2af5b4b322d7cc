// Several files uploaded side by side, kept only as a whole: a form that shows what the user chose must
// not show part of it as if the rest had gone up too.
import { uploadedUrl, uploads, type UploadRequest } from './upload'

async function storedAddress(request: UploadRequest): Promise<string> {
  const { url } = uploadedUrl((await uploads.uploadFile(request)).text)
  if (url === undefined) throw new Error('the answer carries no address')
  return url
}

/**
 * Runs every upload at once. Each succeeds when an answer arrives whose text holds `data.url`; the
 * addresses come back in the order of the requests once all have succeeded, else null.
 */
export async function uploadAllOrNothing(requests: UploadRequest[]): Promise<string[] | null> {
  const outcomes = await Promise.allSettled(requests.map(storedAddress))
  const addresses: string[] = []
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') return null
    addresses.push(outcome.value)
  }
  return addresses
}
