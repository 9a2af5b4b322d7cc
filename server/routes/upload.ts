/*
 * Takes a multipart form post, hands its file field to keepFile and answers an absolute URL under
 * /files/ built from the result, refusing other input.
 */
import type { Hono } from 'hono'
import { ok, refuse } from '../envelope'
import { keepFile } from '../files'
import { absoluteUrl } from '../urls'

export function registerUpload(api: Hono): void {
  api.post('/file/upload', async (c) => {
    if (!(c.req.header('Content-Type') ?? '').startsWith('multipart/form-data')) {
      return refuse(c, '请以表单上传文件')
    }
    const file = (await c.req.formData()).get('file')
    if (!(file instanceof File)) return refuse(c, '未收到文件')
    return ok(c, { url: absoluteUrl(c, `/files/${await keepFile(file)}`) })
  })
}
