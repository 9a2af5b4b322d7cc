/*
 * Checks the text lines of the applicant and candidate cards and the formula line of a wage raise.
 * Plain records go in and finished strings come out, so nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import { applicantLines, candidateLines } from '@/pages_my/RecruitmentDetail/components/personCard'
import { raiseFormula } from '@/pages_my/RecruitmentDetail/components/wageRaise'

describe('a worker card in the boss tabs', () => {
  // The two cards differ on purpose-relevant points: an applicant shows the nickname first and the
  // wage with two decimals, a candidate the real name first and the wage as given. For absent
  // values the applicant card mostly leaves gaps, while the candidate card prints "--" or 0 and
  // turns an empty phone into null. The sex and age line of a candidate appears once either value
  // is present.
  it.each([
    [
      'a full applicant',
      applicantLines({
        nickName: '刘师傅',
        realName: '刘强',
        star: 4.5,
        sex: '1',
        age: 30,
        workDays: 12,
        distance: 3.2,
        workPrice: 150,
        certs: ['电工证'],
        telphone: '138 0000 0001',
      }),
      {
        name: '刘师傅（刘强）',
        star: '4.5分',
        meta: ['男·30岁', '工作 12 天', '距离目的地 3.2 公里'],
        price: '¥150.00',
        phone: '138 0000 0001',
      },
    ],
    [
      'a bare applicant',
      applicantLines({}),
      { name: '（）', star: '分', meta: ['·0岁', '工作  天', '距离目的地 -- 公里'], price: '¥', phone: '' },
    ],
    [
      'a full candidate',
      candidateLines({
        realName: '陈明',
        nickName: '小陈',
        star: 5,
        sex: '0',
        age: 41,
        workDays: 3,
        distance: 8,
        workPrice: 200,
        telephone: '139 0000 0002',
      }),
      {
        name: '陈明（小陈）',
        star: '5分',
        meta: ['女·41岁', '工作 3 天', '距离目的地 8 公里'],
        price: '¥200',
        phone: '139 0000 0002',
      },
    ],
    [
      'a bare candidate: no sex or age line',
      candidateLines({}),
      { name: '--（--）', star: '0分', meta: ['工作 0 天', '距离目的地 -- 公里'], price: '¥--', phone: null },
    ],
    [
      'a candidate with an age alone',
      candidateLines({ age: 25, telephone: '' }),
      {
        name: '--（--）',
        star: '0分',
        meta: ['·25岁', '工作 0 天', '距离目的地 -- 公里'],
        price: '¥--',
        phone: null,
      },
    ],
  ])('%s', (_case, lines, expected) => {
    // Extra fields are ignored, but the `meta` array must match in full, so an additional line
    // would fail.
    expect(lines).toMatchObject(expected)
  })

  // The raise is printed as given and only the total gets two decimals: 12.5 * 2 * 1 reads ¥25.00.
  it.each([
    [20, 3, 7, '¥20（人天）* 3人 * 7天=¥420.00'],
    [12.5, 2, 1, '¥12.5（人天）* 2人 * 1天=¥25.00'],
    [10, 0, 7, '¥10（人天）* 0人 * 7天=¥0.00'],
  ])('a raise of %j for %j people over %j days reads %j', (unit, num, days, line) => {
    expect(raiseFormula(unit, num, days)).toBe(line)
  })
})
