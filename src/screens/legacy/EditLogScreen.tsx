/*
 * Lets a user file a work log for a day, with the date starting at today. A press checks the date,
 * then its form, then the content, and stops at the first problem with a message. Only a draft
 * that passes is handed to the single-flight filing, which sends it and leaves the screen once the
 * success alert is confirmed.
 */
import { validateField } from '../../component/validateField';
import { withFeedback } from '../../component/feedback';
import { toast } from '../../core/toast';
import { UserService } from '../../core/UserService';
import { showAlert } from '../../platform/alert';
import { formatTimeStampWithFormat } from '../../utils/CVNUtils';
import ActionButton from '../../component/form/ActionButton';
import FormField from '../../component/form/FormField';
import FormPage from '../../component/form/FormPage';
import type { WorkLogDraft } from './legacyRecords';
import { useScreenHandle } from '../../hooks/useScreenHandle';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useScreenNavigation } from '../../navigation/hooks';
import { answerOf } from '../../hooks/useRecords';

/**
 * Checks the shape alone; 2024-13-45 passes here and is turned down by the comparison below.
 */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** Whether a "YYYY-MM-DD" text names a day of the calendar. */
function isCalendarDate(text: string): boolean {
  if (!DATE_TEXT.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  // Date rolls impossible days over instead of failing: 2024-02-30 becomes 1 March, whose month no
  // longer matches. Comparing all three parts catches this. Years 0000 to 0099 are also turned
  // down, since Date reads them as 1900 to 1999.
  const day = new Date(y, m - 1, d);
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d;
}

/** Writing a work log: the day it is about and what was done. */
export default function EditLogScreen() {
  const navigator = useScreenNavigation();
  // The preset date must come out as YYYY-MM-DD, or submitting it untouched would fail
  // isCalendarDate.
  const { fields, setField, overlayShown } = useScreenHandle(() => ({
    date: formatTimeStampWithFormat(Date.now(), 'y-m-d'),
    content: '',
  }));

  const filing = useSingleFlight(async (log: WorkLogDraft) => {
    // answerOf turns the two callbacks of postLog into one awaited outcome.
    const outcome = await withFeedback(() =>
      answerOf<boolean>((ok, fail) => UserService.postLog(log, ok, fail)),
    );
    // Two kinds of failure are told apart: a call that failed ends here, and an answered call
    // whose value is false gets the toast below. Both keep the typed text.
    if (!outcome.ok) return;
    if (!outcome.value) {
      toast('提交失败');
      return;
    }
    // It cannot be dismissed by tapping elsewhere, so the way on is the button that goes back.
    showAlert('', '日志提交成功', [{ text: '确定', onPress: () => navigator.goBack() }], {
      cancelable: false,
    });
  });

  const submit = (): void => {
    if (!validateField('date', '请输入日期', fields)) return;
    if (!isCalendarDate(fields.date.trim())) {
      showAlert('', '日期格式应为 年-月-日，如 2024-03-01');
      return;
    }
    // Checked in trimmed form, so content made of spaces counts as empty. The trimmed texts are
    // also what is sent.
    if (!validateField('content', '请输入日志内容', { content: fields.content.trim() })) return;
    void filing.run({ date: fields.date.trim(), content: fields.content.trim() });
  };

  return (
    <FormPage testID="edit-log-screen" overlayShown={overlayShown || filing.busy}>
      <FormField
        label="日期"
        placeholder="年-月-日"
        maxLength={10}
        value={fields.date}
        onChangeText={(text) => setField('date', text)}
        testID="edit-log-date"
      />
      <FormField
        label="内容"
        placeholder="请输入今天的工作内容"
        multiline
        maxLength={1000}
        value={fields.content}
        onChangeText={(text) => setField('content', text)}
        testID="edit-log-content"
      />
      <ActionButton title="提交" onPress={submit} testID="edit-log-submit" />
    </FormPage>
  );
}
