// The work-type tree of the stand-in: three levels, a few industries. The ids 1, 11, 111... are the ones
// the seeded orders are published with; "14" is a work type without specialties; "33" stands under two
// industries, and industry "4" has no icon.
import type { WorkTypeNode } from '../../src/types/workType.ts'

type Branch = [id: string, name: string, children?: Branch[]]

const TREE: Branch[] = [
  [
    '1',
    '建筑装修',
    [
      [
        '11',
        '木工',
        [
          ['111', '支模'],
          ['112', '吊顶'],
          ['113', '木地板'],
        ],
      ],
      [
        '12',
        '电工',
        [
          ['121', '强电安装'],
          ['122', '弱电布线'],
        ],
      ],
      [
        '13',
        '油漆工',
        [
          ['131', '墙面刷漆'],
          ['132', '木器漆'],
        ],
      ],
      ['14', '杂工', []],
    ],
  ],
  [
    '2',
    '家政保洁',
    [
      [
        '21',
        '保洁',
        [
          ['211', '日常保洁'],
          ['212', '开荒保洁'],
        ],
      ],
      ['22', '搬家', [['221', '家具搬运']]],
    ],
  ],
  [
    '3',
    '物流仓储',
    [
      [
        '31',
        '装卸工',
        [
          ['311', '卸货'],
          ['312', '理货'],
        ],
      ],
      ['32', '分拣员', [['321', '快递分拣']]],
      [
        '33',
        '搬运工',
        [
          ['331', '重物搬运'],
          ['332', '设备搬运'],
        ],
      ],
    ],
  ],
  [
    '4',
    '园林绿化',
    [
      [
        '41',
        '绿化工',
        [
          ['411', '草坪养护'],
          ['412', '树木修剪'],
        ],
      ],
      [
        '33',
        '搬运工',
        [
          ['331', '重物搬运'],
          ['332', '设备搬运'],
        ],
      ],
    ],
  ],
]

const WITHOUT_ICON = new Set(['4'])

function node([typeId, typeName, children = []]: Branch, parentId: string): WorkTypeNode {
  return {
    typeId,
    typeName,
    parentId,
    ...(parentId === '0' && !WITHOUT_ICON.has(typeId) ? { icon: `/static/img/industry-${typeId}.png` } : {}),
    children: children.map((child) => node(child, typeId)),
  }
}

const tree: WorkTypeNode[] = TREE.map((branch) => node(branch, '0'))

const names = new Map<string, string>()
;(function collect(nodes: WorkTypeNode[]) {
  for (const each of nodes) {
    names.set(each.typeId, each.typeName)
    collect(each.children ?? [])
  }
})(tree)

/** A node's name by id; unknown ids are shown as they come. */
export const workTypeName = (id: string): string => names.get(id) ?? id

export const isWorkTypeId = (id: string): boolean => names.has(id)

/** Keeps every node whose name holds the keyword, with its whole subtree, and the path down to it. */
function filter(nodes: WorkTypeNode[], keyword: string): WorkTypeNode[] {
  return nodes.flatMap((each) => {
    if (each.typeName.includes(keyword)) return [each]
    const children = filter(each.children ?? [], keyword)
    return children.length > 0 ? [{ ...each, children }] : []
  })
}

/** The tree, or the part of it matching a keyword; an empty keyword gives it whole. */
export function workTypeTree(keyword = ''): WorkTypeNode[] {
  const wanted = keyword.trim()
  return structuredClone(wanted ? filter(tree, wanted) : tree)
}
