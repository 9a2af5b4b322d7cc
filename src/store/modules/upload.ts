import type { Module } from 'vuex'
import { Post } from '@/request'
import { ApiPaths } from '@shared/api/endpoints'
import type { RootState } from '../types'
import { onNoError, type Callback } from '../callbacks'
import { settleActions } from '../settle'

interface UploadFileArgs {
  file: unknown
  success?: Callback<unknown>
}

// Screens upload through the multipart helper; this JSON form is kept for the server's other clients.
const upload: Module<Record<string, never>, RootState> = {
  namespaced: true,
  state: () => ({}),
  actions: settleActions({
    async uploadFile(_ctx, { file, success }: UploadFileArgs) {
      onNoError(await Post(ApiPaths.UploadFile, { file }), success)
    },
  }),
}

export default upload
