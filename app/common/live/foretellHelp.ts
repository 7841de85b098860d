/** The foretell list's help: three paragraphs, each of two pieces joined by a blank. */
export const FORETELL_HELP = [
  ['1. 您可以为下一场直播创建直播预告, 用户预约成功后,', '将会在直播开始前收到开播提醒.'],
  ['2. 创建直播预告时, 直播时间可选在未来30分钟到未来1周内的任意时间.', '单日最高可发布3场直播预告'],
  ['3. 直播预告发布成功后不能修改和删除,', '请确认直播预告信息无误后再进行发布.'],
].map((pieces) => pieces.join(' '));
