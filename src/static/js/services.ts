// The public services directory: every outside address the services tab
// opens, set here once. Entries that name the same page share one constant,
// so they can never drift apart.

/** The county's 12-digit administrative area code, as the service portal takes it. */
export const areaCode = '580123000000'

// the provincial government-service portal and the county's sub-site on it
const portal = 'https://www.hxzwfw.gov.cn'
const countySite = 'https://tinghe.hxzwfw.gov.cn'
// the provincial traffic-management service platform
const trafficSite = 'https://hx.122.gov.cn'

const addresses = {
  countyHome: countySite + '/county/index.html?areaCode=' + areaCode + '&siteType=3',
  // the portal's home pages take the area twice: for the page and for the page it returns to
  personal:
    portal +
    '/portal/personal?areaCode=' +
    areaCode +
    '&back=/portal/personal/home?areaCode=' +
    areaCode,
  legal:
    portal + '/portal/legal?areaCode=' + areaCode + '&back=/portal/legal/home?areaCode=' + areaCode,
  powers: countySite + '/qzqd/list.html?areaCode=' + areaCode + '&listType=1',
  unifiedLogin: portal + '/uc/login.html',
  trafficHome: trafficSite + '/',
  trafficMobileLogin: trafficSite + '/m/login',
  remoteMedical: 'https://wsjkw.hx.gov.cn/ycylfw/index.html',
  marriageBooking: 'http://203.0.113.27:8081/',
  violations: 'https://gat.hx.gov.cn/wsfw/vehicle/query?queryType=violation',
  creditCode: 'http://198.51.100.14:9090/credit/query.html',
  statistics: 'https://tjj.hx.gov.cn/',
  invoiceCheck: 'https://etax.hx.chinatax.gov.cn/fpcy/index.html',
  railTickets: 'https://www.12306.cn/index/',
  environment: 'http://203.0.113.45:8088/envinfo/list.html?kind=air&period=day#published',
  legalAid: 'https://hx.12348.gov.cn/legal-aid/offices',
  themedMap: 'https://hx.tianditu.gov.cn/theme/index.html',
  inspectionCalculator: 'https://gab.122.gov.cn/m/tools/inspection-calculator',
}

export interface ServiceLink {
  /** shown under the picture; the banner has none */
  label: string
  /** a picture under public/static/images */
  picture: string
  /** opened in the web view exactly as written here */
  address: string
}

const image = (name: string) => '/static/images/service/' + name + '.png'

export const banner: ServiceLink = {
  label: '',
  picture: image('img-zwfw'),
  address: addresses.countyHome,
}

export const portalEntries: ServiceLink[] = [
  { label: '个人服务', picture: image('img-grfw'), address: addresses.personal },
  { label: '法人服务', picture: image('img-qyf'), address: addresses.legal },
  { label: '权责清单', picture: image('img-qzqd'), address: addresses.powers },
]

export const hotServices: ServiceLink[] = [
  { label: '行驶证、驾驶证补换', picture: image('icon-rdfw-01'), address: addresses.trafficHome },
  { label: '医疗预约挂号', picture: image('icon-rdfw-02'), address: addresses.remoteMedical },
  {
    label: '婚姻登记网上预约',
    picture: image('icon-rdfw-05'),
    address: addresses.marriageBooking,
  },
  { label: '社保查询', picture: image('icon-rdfw-07'), address: addresses.unifiedLogin },
  { label: '身份证办理进度查询', picture: image('icon-rdfw-08'), address: addresses.unifiedLogin },
  { label: '社会保障卡状态查询', picture: image('icon-rdfw-09'), address: addresses.unifiedLogin },
  { label: '公积金查询', picture: image('icon-rdfw-10'), address: addresses.unifiedLogin },
  { label: '违章查询', picture: image('icon-rdfw-11'), address: addresses.violations },
  { label: '统一社会信用代码查询', picture: image('icon-rdfw-12'), address: addresses.creditCode },
]

export const everydayServices: ServiceLink[] = [
  { label: '行业统计数据', picture: image('icon-bmfw-13'), address: addresses.statistics },
  { label: '发票查验', picture: image('icon-bmfw-03'), address: addresses.invoiceCheck },
  { label: '火车票预订', picture: image('icon-bmfw-05'), address: addresses.railTickets },
  { label: '环境质量查询', picture: image('icon-bmfw-07'), address: addresses.environment },
  { label: '法援机构查询', picture: image('icon-bmfw-09'), address: addresses.legalAid },
  { label: '网络医疗服务', picture: image('icon-bmfw-08'), address: addresses.remoteMedical },
  {
    label: '机动车车牌号预选',
    picture: image('icon-rdfw-10'),
    address: addresses.trafficMobileLogin,
  },
  { label: '地图服务', picture: image('icon-bmfw-11'), address: addresses.themedMap },
  {
    label: '车检计算器',
    picture: image('icon-bmfw-12'),
    address: addresses.inspectionCalculator,
  },
]
