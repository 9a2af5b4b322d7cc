// What the public profile shows of a user and how each part is asked for: the profile (with the viewer's
// recruiting orders when it has any), the evaluation tags, the certificates, and the paged works and
// evaluations.
import { ref, type Ref } from 'vue'
import type { PagedResult } from '@/request'
import { useStore } from '@/store'
import type { WorkOrder } from '@/types/order'
import type { Certificate, EvaluationItem, LabelCount, PublicProfile } from '@/types/user'
import type { WorksRecord } from '@/types/works'
import { PROFILE_PAGE_SIZE, useScreenList } from './screenList'

export function useProfileData(userId: Ref<string>) {
  const store = useStore()
  const userInfo = ref<Partial<PublicProfile>>({})
  const evaluateTag = ref<LabelCount[]>([])
  const certificate = ref<Certificate[]>([])
  const orderList = ref<WorkOrder[]>([])

  const works = useScreenList<WorksRecord>((current, stored) =>
    store.dispatch('userInfo/lookUserWorks', {
      params: { userId: userId.value, current, size: PROFILE_PAGE_SIZE, lookOtherFlag: true },
      success: stored,
    }),
  )
  const evaluations = useScreenList<EvaluationItem>((current, stored) =>
    store.dispatch('userInfo/lookUserEvaluate', {
      params: { evaluateUserId: userId.value, current, size: PROFILE_PAGE_SIZE },
      success: stored,
    }),
  )

  function getUserInfo(): Promise<unknown> {
    return store.dispatch('userInfo/lookUserInfo', {
      id: userId.value,
      success: (profile: PublicProfile) => {
        userInfo.value = profile
        if (!profile.hasOrderFlag) return
        void store.dispatch('findWork/getRecruitJobOrderInWorkerPage', {
          success: (page?: PagedResult<WorkOrder>) => {
            if (page && Array.isArray(page.records)) orderList.value = page.records
          },
        })
      },
    })
  }

  const getUserTag = () =>
    store.dispatch('userInfo/lookEvaluateTag', {
      id: userId.value,
      success: (tags: LabelCount[]) => (evaluateTag.value = Array.isArray(tags) ? tags : []),
    })
  const getUserCertificate = () =>
    store.dispatch('userInfo/lookUserCertificate', {
      params: { userId: userId.value },
      success: (list: Certificate[]) => (certificate.value = Array.isArray(list) ? list : []),
    })

  /** Every part from its first page; resolves once all are over. */
  function loadAll(): Promise<unknown> {
    return Promise.all([getUserInfo(), works.next(), evaluations.next(), getUserTag(), getUserCertificate()])
  }

  return { userInfo, evaluateTag, certificate, orderList, works, evaluations, getUserInfo, loadAll }
}

export type ProfileData = ReturnType<typeof useProfileData>
