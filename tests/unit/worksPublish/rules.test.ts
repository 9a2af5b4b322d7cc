/*
 * Checks the rules for publishing works and for managing them afterwards. On the publishing side,
 * a form decides whether the button and add tile are available and becomes the upload body, and
 * its industry selection can be prefilled from a saved setting. On the management side, counts
 * taken from the loaded works and the checked ids decide the pin button's text and whether pinning
 * is refused.
 */
import { describe, expect, it } from 'vitest'
import {
  btnCanUse,
  emptySelection,
  objectFitOf,
  selectionForWorks,
  showAddBtn,
  worksUploadBody,
  type WorksForm,
} from '@/pages/publishArticle/worksForm'
import { pinRefused, selectionCounts, toggled } from '@/pages_my/WorksManage/selection'

/**
 * Both skills share parent 11, which is what makes that id appear twice in the upload body.
 */
const industry = {
  ...emptySelection(),
  typeId: '1',
  industryName: '建筑装修',
  currentName: '木工',
  skills: [
    { typeId: '111', typeName: '支模', parentId: '11' },
    { typeId: '112', typeName: '吊顶', parentId: '11' },
  ],
}
const form: WorksForm = { uploadType: 'picture', fileList: ['a.png'], objectFit: '', intro: 'x', industry }

describe('the works form', () => {
  // Each change is laid over a complete form, so one field alone decides the result. An intro of
  // blanks passes, because it is not trimmed before the check.
  it.each([
    [{}, true],
    [{ intro: '  ' }, true],
    [{ intro: '' }, false],
    [{ uploadType: '' as const }, false],
    [{ fileList: [] }, false],
    [{ industry: { ...industry, typeId: '' } }, false],
  ])('with %o publishing is %s', (change, usable) => {
    expect(btnCanUse({ ...form, ...change })).toBe(usable)
  })

  // The tile goes once the limit is reached: nine pictures or one video.
  it.each([
    ['picture', 7, true],
    ['picture', 8, true],
    ['picture', 9, false],
    ['video', 0, true],
    ['video', 1, false],
  ] as const)('%s with %i files shows the add tile: %s', (uploadType, count, shown) => {
    // Only the length of the list matters here; its entries are filler.
    expect(showAddBtn({ uploadType, fileList: Array.from({ length: count }, String) })).toBe(shown)
  })

  // Only a video taller than it is wide gets 'cover'; a square one is treated like a wide one.
  it.each([
    [720, 1280, 'cover'],
    [1280, 720, ''],
    [500, 500, ''],
  ])('a %ix%i video fits %o', (width, height, fit) => expect(objectFitOf(width, height)).toBe(fit))

  it('sends each field in order, a work type once per specialty', () => {
    const body = worksUploadBody({ ...form, fileList: ['a', 'b'] })
    // The key order is compared separately because toEqual does not look at it.
    expect(Object.keys(body)).toEqual([
      'videoPicture',
      'workUrls',
      'objectFit',
      'intro',
      'workTypeOne',
      'workTypeTwo',
      'workTypeThree',
    ])
    expect(body).toEqual({
      videoPicture: 'picture',
      workUrls: ['a', 'b'],
      objectFit: '',
      intro: 'x',
      workTypeOne: ['1'],
      workTypeTwo: ['11', '11'],
      workTypeThree: ['111', '112'],
    })
  })
})

describe('the selection from the order-taking setting', () => {
  const tree = [
    {
      typeId: '1',
      typeName: '建筑装修',
      children: [
        {
          typeId: '11',
          typeName: '木工',
          parentId: '1',
          children: [
            { typeId: '111', typeName: '支模', parentId: '11' },
            { typeId: '112', typeName: '吊顶', parentId: '11' },
            { typeId: '113', typeName: '木地板', parentId: '11' },
          ],
        },
      ],
    },
  ]
  // The specialties are listed as 113,111 on purpose: the result must follow the tree and give 111
  // first.
  const setting = {
    industry: '1',
    workType: '11',
    specialty: '113,111',
    name: '木工',
    industryName: '建筑装修',
    specialtyName: '支模',
  }

  it('takes one industry, its work type and the specialties in tree order', () => {
    // The skills array must match in length as well, so the unselected 112 cannot slip in.
    expect(selectionForWorks(tree, setting)).toMatchObject({
      typeId: '1',
      l1Menu: '1',
      l2Menu: '11',
      currentName: '木工',
      industryName: '建筑装修',
      skills: [{ typeId: '111' }, { typeId: '113' }],
    })
  })

  // An empty selection and null mean different things: an industry that cannot be matched clears
  // the choice, while an incomplete setting gives null so that the current choice is kept.
  it.each([
    ['several industries match none', { industry: '1,2' }, emptySelection()],
    ['an industry outside the tree', { industry: '9' }, emptySelection()],
    ['an incomplete setting changes nothing', { specialtyName: '' }, null],
  ])('%s', (_case, change, expected) => {
    expect(selectionForWorks(tree, { ...setting, ...change })).toEqual(expected)
  })
})

describe('works management', () => {
  // Builds one work per number, with ids w0, w1 and so on by position, which the checked lists
  // below refer to.
  const works = (pins: number[]) => pins.map((topPosition, n) => ({ id: `w${n}`, topPosition }))

  // Pinned works already loaded and unpinned ones chosen are added up: 1 + 1 = 2 is accepted,
  // while 2 + 1 and 1 + 2 make 3 and are refused. Choosing only pinned works adds none, so even
  // three pass.
  it.each([
    ['two pinned loaded, one unpinned chosen', [1, 1, 0], ['w2'], true],
    ['one pinned loaded, one unpinned chosen', [1, 0, 0], ['w1'], false],
    ['one pinned loaded, two unpinned chosen', [1, 0, 0], ['w1', 'w2'], true],
    ['only pinned chosen, whatever their number', [1, 1, 1], ['w0', 'w1', 'w2'], false],
  ])('%s: refused %s', (_case, pins, checked, refused) => {
    expect(pinRefused(selectionCounts(works(pins), checked))).toBe(refused)
  })

  it('names the button and disables it for a mixed choice', () => {
    expect(selectionCounts(works([1, 0]), [])).toMatchObject({ btnTxt: '置顶', isDisabled: false })
    expect(selectionCounts(works([1, 0]), ['w0'])).toMatchObject({ btnTxt: '取消置顶', isDisabled: false })
    expect(selectionCounts(works([1, 0]), ['w0', 'w1'])).toMatchObject({ isDisabled: true })
    // Adding b gives ['a', 'b'], and toggling a then removes it, leaving ['b'].
    expect(toggled(toggled(['a'], 'b'), 'a')).toEqual(['b'])
  })
})
