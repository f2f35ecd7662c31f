/** The four visit figures; each value is also its tab label. */
export enum StatisticsTypes {
  PV = '访问量',
  UV = '访客量',
  TP = '访问时长',
  CC = '点击次数',
}
