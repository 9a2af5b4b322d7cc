import type { Module } from 'vuex'
import { Post } from '@/request'
import { ApiPaths } from '@shared/api/endpoints'
import { settleActions } from '../settle'
import type { RootState } from '../types'

interface UploadFileArgs {
  file: unknown
  success: (data?: unknown) => void
}

// Screens upload through the multipart helper; this JSON form is kept for the server's other clients.
const upload: Module<Record<string, never>, RootState> = {
  namespaced: true,
  state: () => ({}),
  actions: settleActions({
    async uploadFile(_ctx: unknown, { file, success }: UploadFileArgs) {
      const [error, data] = await Post(ApiPaths.UploadFile, { file })
      if (!error) success(data)
    },
  }),
}

export default upload
