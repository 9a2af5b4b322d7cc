/*
 * Checks the picking of work types over a small three-level tree of industries, work types and
 * specialties. The cases follow a pick from the tapped chip to the records handed to other
 * screens, then back: a stored selection is read, shown as text or rebuilt from the order-taking
 * setting. The nodes are taken out of the tree by name once and shared by all groups, so expected
 * results refer to the same objects that the rules receive.
 */
import { describe, expect, it } from 'vitest'
import {
  focusOf,
  isRealPick,
  jobSettingRecord,
  selectionRecord,
  toggleSkill,
} from '@/pages/publishOrder/pages/industry/picking'
import type { WorkTypeNode } from '@/types/workType'
import { readSelection, selectionFromSetting, skillText } from '@/utils/workTypes'

const leaf = (typeId: string, typeName: string, parentId: string): WorkTypeNode => ({
  typeId,
  typeName,
  parentId,
  children: [],
})
/**
 * The second industry has a work type without specialties. Work types 11 and 12 share an industry,
 * which the cases need to tell a change of work type from a change of industry.
 */
const TREE: WorkTypeNode[] = [
  {
    typeId: '1',
    typeName: '建筑装修',
    parentId: '0',
    children: [
      {
        typeId: '11',
        typeName: '木工',
        parentId: '1',
        children: [
          leaf('111', '支模', '11'),
          leaf('112', '吊顶', '11'),
          leaf('113', '木地板', '11'),
          leaf('114', '门窗', '11'),
        ],
      },
      { typeId: '12', typeName: '电工', parentId: '1', children: [leaf('121', '强电安装', '12')] },
    ],
  },
  {
    typeId: '2',
    typeName: '家政保洁',
    parentId: '0',
    children: [{ typeId: '21', typeName: '保洁', parentId: '2', children: [] }],
  },
]
/**
 * Names follow the order of the tree, so moving a node there changes what these stand for.
 */
const [carpentry, electrics] = TREE[0].children!
const [formwork, ceiling, floor, doors] = carpentry.children!
const [wiring] = electrics.children!

describe('chips', () => {
  // At most three chips may be chosen, all with the same parentId. A tap on a chosen chip removes
  // it, and this is decided before the limit, so it works with three chosen. A tap on another work
  // type starts over with that chip. full is true only for the refused fourth, where the choice
  // stays as it was.
  it.each([
    { why: 'a first chip', chosen: [], tap: formwork, after: [formwork], full: false },
    {
      why: 'a second of the same work type',
      chosen: [formwork],
      tap: ceiling,
      after: [formwork, ceiling],
      full: false,
    },
    { why: 'a chosen chip again', chosen: [formwork, ceiling], tap: formwork, after: [ceiling], full: false },
    {
      why: 'another work type replaces them all',
      chosen: [formwork, ceiling],
      tap: wiring,
      after: [wiring],
      full: false,
    },
    {
      why: 'a fourth is refused',
      chosen: [formwork, ceiling, floor],
      tap: doors,
      after: [formwork, ceiling, floor],
      full: true,
    },
    {
      why: 'with three chosen one can still be removed',
      chosen: [formwork, ceiling, floor],
      tap: ceiling,
      after: [formwork, floor],
      full: false,
    },
  ])('$why', ({ chosen, tap, after, full }) => {
    expect(toggleSkill(chosen, tap)).toEqual({ chosen: after, full })
  })
})

describe('focus', () => {
  // A wanted id that is missing gives 0 and 0 with found false, while wanting nothing gives the
  // same indexes with found true. Only the flag tells the two apart.
  it.each([
    {
      why: 'nothing wanted',
      l1: undefined,
      l2: undefined,
      focus: { industryIndex: 0, currentIndex: 0, found: true },
    },
    {
      why: 'a stored industry and work type',
      l1: '1',
      l2: '12',
      focus: { industryIndex: 0, currentIndex: 1, found: true },
    },
    {
      why: 'a passed industry',
      l1: '2',
      l2: undefined,
      focus: { industryIndex: 1, currentIndex: 0, found: true },
    },
    {
      why: 'an industry gone from the tree',
      l1: '9',
      l2: '91',
      focus: { industryIndex: 0, currentIndex: 0, found: false },
    },
    {
      why: 'a work type gone from its industry',
      l1: '1',
      l2: '19',
      focus: { industryIndex: 0, currentIndex: 0, found: false },
    },
  ])('$why', ({ l1, l2, focus }) => {
    expect(focusOf(TREE, l1, l2)).toEqual(focus)
  })

  // Index 0 has no node behind it here, so the indexes must not be used to read the tree without a
  // check.
  it('an empty tree points nowhere without failing', () => {
    expect(focusOf([], '1', '11')).toEqual({ industryIndex: 0, currentIndex: 0, found: false })
  })
})

describe('hand-over records', () => {
  // The focus is on the second work type, 12, while the chips belong to 11. Keeping the two apart
  // shows which source each field of the records uses.
  const state = {
    tree: TREE,
    industryIndex: 0,
    currentIndex: 1,
    currentName: '木工',
    chosen: [formwork, ceiling],
  }

  // The chips must belong to the industry in focus. They need not belong to the work type in
  // focus: the first row passes with chips of 11 while 12 is open. Chips left over after an empty
  // search have no industry to match, so they do not count.
  it.each([
    ['specialties of the industry in focus', {}, true],
    ['nothing chosen', { chosen: [] }, false],
    ['chips kept over a search that found nothing', { tree: [] }, false],
    ['chips of another industry', { industryIndex: 1 }, false],
  ])('confirms only a real pick: %s', (_case, change, real) => {
    expect(isRealPick({ ...state, ...change })).toBe(real)
  })

  it('writes the selection of the publishing forms and the pick of the setting', () => {
    // l2Menu is '12' because it follows the focus, while currentName comes from the state and
    // still names the work type of the chips.
    expect(selectionRecord(state)).toEqual({
      typeId: '1',
      l1Menu: '1',
      skills: [formwork, ceiling],
      l2Menu: '12',
      currentIndex: 1,
      currentName: '木工',
      industryIndex: 0,
      industryName: '建筑装修',
    })
    // Here typeTwo is '11', taken from the chips' parent and not from the focus.
    expect(jobSettingRecord(state)).toEqual({ typeId: '1', typeTwo: '11', skills: [formwork, ceiling] })
  })

  // A stored value needs its skills to count as a selection: { typeId: '1' } is rejected, while an
  // empty typeId with an empty list is accepted and returned as it is.
  it.each([
    { stored: '', selection: null },
    { stored: { typeId: '1' }, selection: null },
    { stored: [1], selection: null },
    { stored: { typeId: '', skills: [] }, selection: { typeId: '', skills: [] } },
  ])('reads stored $stored', ({ stored, selection }) => {
    expect(readSelection(stored)).toEqual(selection)
  })

  // Without skills the text is empty even though both names are there, so no half path such as
  // '建筑装修#木工#' is shown.
  it.each([
    { skills: [formwork, ceiling], text: '建筑装修#木工#支模、吊顶' },
    { skills: [], text: '' },
  ])('shows "$text"', ({ skills, text }) => {
    expect(skillText({ industryName: '建筑装修', currentName: '木工', skills })).toBe(text)
  })
})

describe('a selection built from the order-taking setting', () => {
  // The specialties are listed as 113 before 111, the reverse of the tree, so a result that just
  // copied the setting's order would fail.
  const complete = {
    industry: '1',
    workType: '11',
    specialty: '113,111',
    name: '木工',
    industryName: '建筑装修',
    specialtyName: '支模,木地板',
  }

  it("matches the tree level by level and keeps the tree's order of specialties", () => {
    expect(selectionFromSetting(TREE, complete)).toEqual({
      typeId: '1',
      l1Menu: '1',
      industryIndex: 0,
      industryName: '建筑装修',
      l2Menu: '11',
      currentIndex: 0,
      currentName: '木工',
      skills: [formwork, floor],
    })
  })

  // Of '11,12' only 11 is used, and the specialties are then looked up under that one work type.
  it('counts a work type given as a list by its first id', () => {
    expect(selectionFromSetting(TREE, { ...complete, workType: '11,12' })).toMatchObject({
      l2Menu: '11',
      currentName: '木工',
      skills: [formwork, floor],
    })
  })

  // Matching stops at the first level that fails, and the levels above it stay filled. An industry
  // of '1,2' is compared as a whole, unlike a work type list, so it matches nothing and even
  // typeId is empty.
  it.each([
    { why: 'several industries match no node', change: { industry: '1,2' }, typeId: '', skills: 0 },
    { why: 'an unknown work type', change: { workType: '19' }, typeId: '1', skills: 0 },
    { why: 'unknown specialties', change: { specialty: '999' }, typeId: '1', skills: 0 },
  ])('$why leaves the parts empty', ({ change, typeId, skills }) => {
    const selection = selectionFromSetting(TREE, { ...complete, ...change })
    expect(selection?.typeId).toBe(typeId)
    expect(selection?.skills).toHaveLength(skills)
  })

  // A setting without one of its names gives null, not a selection with empty parts, so a caller
  // can tell an incomplete setting from one whose ids are not in the tree.
  it.each([{ name: '' }, { industryName: '' }, { specialtyName: '' }])(
    'an incomplete setting %o gives none',
    (change) => {
      expect(selectionFromSetting(TREE, { ...complete, ...change })).toBeNull()
      expect(selectionFromSetting(TREE, undefined)).toBeNull()
    },
  )
})
