// The one configuration of every date picker the program opens.
export const ZT_DATE_PICKER_SETTINGS = Object.freeze({
  titleLabel: '设置日期',
  closeLabel: '关闭',
  todayLabel: '今日',
  showTodayButton: true,
  setLabel: '确定',
  weekDaysList: ['日', '一', '二', '三', '四', '五', '六'],
  monthsList: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  mondayFirst: false,
  templateType: 'popup',
  from: '2014-11-08',
  to: '2025-11-08',
  dateFormat: 'yyyy年 MM月 dd日',
  closeOnSelect: false,
  disableWeekdays: [] as number[],
});
