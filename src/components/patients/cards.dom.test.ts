/*
 * Mounts three patient components on their own and checks the text, cells and styles they render.
 * Records, pictures and visits start as JSON text that goes through parseJson, asObject and the
 * model's fromJson, so a field left out of the JSON reaches the component just as the model
 * delivers an absent one. Navigation is replaced by a mock, which lets a tap on a picture be
 * checked by the route and arguments it asks for.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { asObject, parseJson } from '../../core/json';
import { Nav } from '../../core/nav';
import { PatientMedicalRecordModel } from '../../models/patient_medical_record_model';
import { Pic } from '../../models/pic';
import { VisitTask } from '../../models/visit_plan';
import CommonPatientInfoWidget from './CommonPatientInfoWidget.vue';
import PatientAttachmentWidget from './PatientAttachmentWidget.vue';
import TaskItemWidget from './TaskItemWidget.vue';

// Vitest hoists this call above the imports, so the widgets get the fake Nav as well. It offers
// toNamed alone, so a component that starts using another member of Nav needs it added here.
vi.mock('../../core/nav', () => ({ Nav: { toNamed: vi.fn(async () => undefined) } }));

function record(json: string): PatientMedicalRecordModel {
  return PatientMedicalRecordModel.fromJson(asObject(parseJson(json), 'record'));
}

/**
 * JSON.stringify keeps null, so a null url becomes an explicit null imgUrl: a picture without an
 * address.
 */
const pics = (...urls: Array<string | null>): Pic[] =>
  urls.map((url) => Pic.fromJson(asObject(parseJson(JSON.stringify({ imgUrl: url })), 'pic')));

describe('CommonPatientInfoWidget', () => {
  it('should show the title, the patient line and the gap only for a patient without cases', () => {
    const wrapper = mount(CommonPatientInfoWidget, {
      props: { record: record('{"patientName":"张三","gender":2,"age":36}') },
    });
    expect(wrapper.find('.common-patient-info-widget__title').text()).toBe('患者信息');
    // Compares textContent because text() trims, and the spacing counts here: two spaces after the
    // label, then three between name, gender and age.
    expect(wrapper.find('.common-patient-info-widget__patient').element.textContent).toBe('患者  张三   男   36');
    expect(wrapper.find('.common-patient-info-widget__gap').exists()).toBe(true);
    expect(wrapper.findAll('.medical-records-widget')).toHaveLength(0);
  });

  // Unknown parts turn into empty text but keep their separators. Gender 3 has no text and the age
  // is absent, so the name is followed by 3 + 3 = 6 spaces; with no name, 2 + 3 = 5 spaces follow
  // the label.
  it.each([
    ['{"patientName":"李四","gender":3}', '患者  李四      '],
    ['{"gender":1,"age":5}', '患者     女   5'],
  ])('should leave out what is unknown in %s', (json, line) => {
    const wrapper = mount(CommonPatientInfoWidget, { props: { record: record(json) } });
    expect(wrapper.find('.common-patient-info-widget__patient').element.textContent).toBe(line);
  });

  it('should show each case in order, the seen block only for seen cases, and the end gap on the last', () => {
    const wrapper = mount(CommonPatientInfoWidget, {
      props: {
        record: record(
          JSON.stringify({
            patientName: '王五',
            gender: 0,
            medicalRecordVo: [
              { createTime: '2024-03-05 14:07:00', complaint: '膝关节疼痛', isSeen: true, seenHospital: '协和医院' },
              {
                createTime: '2024-04-01 09:00:00',
                complaint: '复查',
                pics: [{ imgUrl: 'https://img.example.com/1.png' }],
              },
            ],
          }),
        ),
      },
    });
    const cases = wrapper.findAll('.medical-records-widget');
    expect(cases).toHaveLength(2);
    expect(cases[0].find('.medical-records-widget__time').text()).toBe('2024-03-05 14:07');
    expect(cases[0].find('.medical-records-widget__complaint').text()).toBe('膝关节疼痛');
    // The seen block is given a hospital and nothing else, so its second part falls back to "暂无".
    // textContent again keeps the two spaces between them in the check.
    expect(cases[0].find('.medical-records-widget__seen').element.textContent).toBe('协和医院  暂无');
    expect(cases[0].find('.patient-attachment-widget__none').text()).toBe('暂无附件');
    expect(cases[0].find('.medical-records-widget__end').exists()).toBe(false);
    expect(cases[1].find('.medical-records-widget__seen').exists()).toBe(false);
    expect(cases[1].findAll('img')).toHaveLength(1);
    expect(cases[1].find('.medical-records-widget__end').exists()).toBe(true);
  });
});

describe('PatientAttachmentWidget', () => {
  // Three pictures fill one row of 92. The fourth opens a second row, so the box grows to 2 × 92 +
  // 10 = 194.
  it.each([
    [3, '92px'],
    [4, '194px'],
  ])('should lay %d pictures in a box %s high', (count, height) => {
    const urls = Array.from({ length: count }, (_, i) => `https://img.example.com/${i}.png`);
    const wrapper = mount(PatientAttachmentWidget, { props: { pics: pics(...urls) } });
    expect(wrapper.attributes('style')).toContain(`height: ${height}`);
    expect(wrapper.findAll('.patient-attachment-widget__cell')).toHaveLength(count);
  });

  it('should say there are no attachments for an absent list', () => {
    expect(mount(PatientAttachmentWidget, { props: { pics: null } }).text()).toBe('暂无附件');
  });

  it('should keep a cell for a picture without address and open the browser at its own position', async () => {
    const wrapper = mount(PatientAttachmentWidget, {
      props: { pics: pics('https://img.example.com/a.png', null, 'https://img.example.com/c.png') },
    });
    const cells = wrapper.findAll('.patient-attachment-widget__cell');
    expect(cells).toHaveLength(3);
    expect(cells[1].find('img').exists()).toBe(false);
    await cells[1].trigger('click');
    // The picture without an address goes along as an empty string instead of being dropped.
    // Dropping it would shift the later pictures, and currentIndex 1 would then point at c.png.
    expect(Nav.toNamed).toHaveBeenCalledWith('/photoScan', {
      arguments: { currentIndex: 1, imgs: ['https://img.example.com/a.png', '', 'https://img.example.com/c.png'] },
    });
  });
});

describe('TaskItemWidget', () => {
  // Both tests below share this visit. Its second item has no status, which the plan shows as
  // "未发放", while status 1 reads "待完成".
  const visit = VisitTask.fromJson(
    asObject(
      parseJson(
        JSON.stringify({
          name: '第一次随访',
          beginTime: '2024-05-20 00:00:00',
          visitTaskItemList: [
            { name: '关心提醒', content: '按时服药', status: 1 },
            { name: '患教文章', content: '术后康复' },
          ],
        }),
      ),
      'visit',
    ),
  );

  it('should show the visit line and every item with its status in the plan', () => {
    const wrapper = mount(TaskItemWidget, { props: { task: visit, position: 1, itemCount: 2 } });
    expect(wrapper.find('.task-item-widget__circle').text()).toBe('1');
    expect(wrapper.find('.task-item-widget__name').text()).toBe('第一次随访: 2024-05-20');
    expect(wrapper.findAll('.task__box').map((box) => box.text())).toEqual([
      '关心提醒：按时服药',
      '患教文章：术后康复',
    ]);
    const statuses = wrapper.findAll('.task__status');
    expect(statuses.map((status) => status.text())).toEqual(['待完成', '未发放']);
    expect(statuses[0].attributes('style')).toContain('rgba(22, 127, 255, 1)');
    expect(wrapper.find('.task-item-widget__line').exists()).toBe(true);
  });

  it('should hide the statuses in the preview and draw no line after the last visit', () => {
    // The visit is the same as above, so hideStatus accounts for the statuses being gone and
    // isLast for the missing line.
    const wrapper = mount(TaskItemWidget, {
      props: { task: visit, position: 3, itemCount: 2, hideStatus: true, isLast: true },
    });
    expect(wrapper.findAll('.task__status')).toHaveLength(0);
    expect(wrapper.find('.task-item-widget__line').exists()).toBe(false);
  });
});
