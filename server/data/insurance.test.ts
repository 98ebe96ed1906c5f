// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData } from '../demo-data'
import { insuranceOf } from './insurance'
import { subaccountsOf } from './subaccounts'

describe('demo insurance data', () => {
  it("writes every policy's money as yuan with two decimals and its goods with their unit", () => {
    const data = createDemoData()
    // The sub-accounts' policies join the list at their first use.
    subaccountsOf(data)
    const { policies, goodsUnits } = insuranceOf(data)
    const units = goodsUnits.map((u) => u.unittext).join('')
    // Sets drop repeats, so this pins which members hold policies, not how many; an empty list
    // fails here instead of slipping through the loop unchecked.
    expect(new Set(policies.map((p) => p.userid))).toEqual(new Set([1001, 1002, 1003]))
    for (const policy of policies) {
      expect([policy.premium, policy.insuredamount]).toEqual([
        expect.stringMatching(/^\d+\.\d{2}$/),
        expect.stringMatching(/^\d+\.\d{2}$/),
      ])
      // The joined units form a character class, so exactly one unit character must end the text:
      // with 吨 among them, "12.5吨" matches and "12.5" doesn't.
      expect(policy.goodswieght).toMatch(new RegExp(`^\\d+(?:\\.\\d+)?[${units}]$`))
    }
  })
})
