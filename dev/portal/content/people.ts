// The county government's leaders, named once for every text that names them.

export interface CountyLeader {
  name: string
  post: string
  /** the fields the leader is in charge of */
  charge: string
}

export const COUNTY_SECRETARY = '郑文博'

export const COUNTY_GOVERNMENT: CountyLeader[] = [
  { name: '林致远', post: '县长', charge: '主持县政府全面工作，负责审计方面工作' },
  {
    name: '陈书航',
    post: '常务副县长',
    charge: '负责县政府常务工作，分管发展改革、财政、税务、统计、金融等方面工作',
  },
  {
    name: '王立群',
    post: '副县长',
    charge: '分管自然资源、住房城乡建设、交通运输、城市管理等方面工作',
  },
  {
    name: '赵敏华',
    post: '副县长',
    charge: '分管教育、卫生健康、文化旅游、体育、医疗保障等方面工作',
  },
  { name: '孙海涛', post: '副县长', charge: '分管公安、司法、信访等方面工作' },
  { name: '周晓岚', post: '副县长', charge: '分管农业农村、水利、林业、乡村振兴等方面工作' },
  {
    name: '吴国栋',
    post: '县政府党组成员',
    charge: '协助县长分管应急管理、市场监管、商务等方面工作',
  },
]

export const COUNTY_HEAD = COUNTY_GOVERNMENT[0]?.name ?? ''
