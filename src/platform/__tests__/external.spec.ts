import { describe, expect, it } from 'vitest'
import { isOpenableAddress, isWebAddress } from '../external'

// [address, shown in the web view, opened outside the app]
const ADDRESSES: [string, boolean, boolean][] = [
  ['https://www.tinghe.gov.cn/art/2024/1.html', true, true],
  ['http://203.0.113.45:8088/list.html?kind=air#published', true, true],
  ['HTTPS://WWW.12306.CN/index/', true, true],
  ['https://hx.12348.gov.cn/legal-aid/offices?q=a@b', true, true],
  ['https://www.tinghe.gov.cn/mail/a@b.html', true, true],
  ['https://www.tinghe.gov.cn@probe.test/login', false, false],
  ['https://www.tinghe.gov.cn:443@probe.test/', false, false],
  ['https://user:secret@www.tinghe.gov.cn/', false, false],
  ['https://@probe.test/', false, false],
  ['https:\\\\www.tinghe.gov.cn@probe.test/', false, false],
  ['https://www.tinghe.gov.cn\t@probe.test/', false, false],
  ['market://details?id=cn.gov.tinghe', false, true],
  ['itms-apps://apps.apple.com/app/id1', false, true],
  ['javascript:alert(1)', false, false],
  ['data:text/html,x', false, false],
  ['file:///etc/hosts', false, false],
  ['intent://x#Intent;end', false, false],
  ['capacitor://localhost/', false, false],
  ['/gov/a.html', false, false],
  ['', false, false],
]

describe('addresses that leave the app', () => {
  it.each(ADDRESSES)('%j: web view %s, outside %s', (address, web, openable) => {
    expect(isWebAddress(address)).toBe(web)
    expect(isOpenableAddress(address)).toBe(openable)
  })
})
