// A page only the end-to-end tests serve: the wheel picker in its bottom sheet, as the wizard uses it.
import { createPickerView, UPSettings, type PickerRecord } from '@/widgets/picker/UIPickerView';
import { createAnimation } from '@/widgets/picker/CAAnimation';

const reports: PickerRecord[] = [];
const rows = Array.from({ length: 21 }, (_, i) => ({ key: i, value: i }));
const picker = createPickerView({
  dataSource: rows,
  id: 'column',
  constraintsId: 'share',
  index: Number(new URLSearchParams(location.search).get('index') ?? 0),
  kUP: { kUPCELLHEIGHT: 26 },
  valueChange: (record) => {
    reports.push(record);
    document.getElementById('chosen')!.textContent = String(record.value);
  },
});
const sheet = createAnimation({ id: 'sheet' });

Object.assign(window, { __picker: { reports, picker, sheet, settings: UPSettings } });
