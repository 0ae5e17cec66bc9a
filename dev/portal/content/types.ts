// The records the stand-in keeps. Field names follow what the app reads.

export interface AttachmentRef {
  fileName: string
  fileShowName: string
}

export interface Article {
  id: string
  channel: string
  title: string
  fullTitle: string
  /** the summary the lists give as `content` */
  summary: string
  img: string
  pubTime: string
  hits: number
  unit: string
  content: string
  attachDocList: AttachmentRef[]
  url: string
}

export interface ChannelNode {
  id: string
  channel: string
  children: ChannelNode[]
}

export interface SpecialArticle extends Article {
  topicId: string
}

export interface SpecialTopic {
  id: string
  title: string
  fullTitle: string
  bigIMG: string
  /** 1 current, 0 past */
  isShow: 0 | 1
  pubTime: string
  channels: { id: string; channel: string }[]
}

export interface Leader {
  id: string
  unit: string
  name: string
  post: string
  img: string
  work: string
  resume: string
}

export interface LeaderAction extends Article {
  leaderId: string
  /** 1 speech, 2 activity */
  type: 1 | 2
}

export interface DeptRecord {
  id: string
  name: string
  content: string
  leader: string
  fax: string
  address: string
  /** 1 the body itself, 2 an internal office, 3 a unit under it */
  type: 1 | 2 | 3
}

export interface Org {
  id: string
  /** "政府部门" or "乡镇机构" */
  channel: string
  orgName: string
  body: DeptRecord
  inner: DeptRecord[]
}

export interface Letter {
  id: string
  /** 0 书记信箱, 1 县长信箱 */
  type: 0 | 1
  code: string
  password: string
  title: string
  content: string
  officeRemark: string
  unitRemark: string
  council: string
  pubTime: string
  caseTime: string
  /** published letters are listed by getMailList */
  published: boolean
  mailname: string
  mailaddress: string
  mailphone: string
  mailtype: string
  attach: string
  mailattach: string
}

export interface InterviewQuestion {
  askby: string
  askContent: string
  askTime: string
  replyby: string | null
  replyContent: string | null
}

export interface Interview {
  id: string
  /** 1 preview, 2 review */
  type: 1 | 2
  title: string
  fullTitle: string
  description: string
  content: string
  pubTime: string
  guests: string
  photo: string
  video: string
  url: string
  replies: InterviewQuestion[]
  photos: { img: string; title: string }[]
}
