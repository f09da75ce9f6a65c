import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav, UncheckedNav } from '../../core/nav';
import { ResultData } from '../../models/result_data';
import { PatientChatService } from '../../services/chat_service';
import { PatientArticleDetailController } from './patient_article_detail_controller';

function opened(args: { id?: number; from?: number }): PatientArticleDetailController {
  vi.spyOn(Nav, 'argumentsOf').mockReturnValue(args as never);
  const controller = new PatientArticleDetailController();
  controller.onInit();
  return controller;
}

afterEach(() => vi.restoreAllMocks());

describe('PatientArticleDetailController', () => {
  it('reads the answer, a missing author or date as empty text, and quotes only id and title', async () => {
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    vi.spyOn(PatientChatService, 'articleDetail')
      .mockResolvedValueOnce(ResultData.fromJson({ success: false, msg: '文章不存在' }))
      .mockResolvedValueOnce(ResultData.fromJson({ success: true, data: { id: 60001, title: '标题' } }));
    const controller = opened({ id: 60001 });
    expect(controller.canQuote).toBe(true);
    await controller.load();
    controller.onSubmit();
    expect(back).not.toHaveBeenCalled();
    await controller.load();
    expect([controller.title, controller.doctorName, controller.createTime, controller.articleContent]).toEqual([
      '标题',
      '',
      '',
      '',
    ]);
    controller.onSubmit();
    expect(back).toHaveBeenCalledWith(expect.objectContaining({ id: 60001, title: '标题', author: undefined }));
    expect(opened({ id: 1, from: 0 }).canQuote).toBe(false);
  });

  it.each([
    [
      '<a href="https://example.com/a?b=1#c">x</a>',
      'a',
      `/webView/${encodeURIComponent('https://example.com/a?b=1#c')}`,
    ],
    ['<a href="javascript:alert(1)">x</a>', 'a', undefined],
    ['<a href="http://example.com/">x</a>', 'a', undefined],
    ['<a href="/main">x</a>', 'a', undefined],
    ['<a href="https://example.com/"><b>x</b></a>', 'b', `/webView/${encodeURIComponent('https://example.com/')}`],
    ['<img src="https://example.com/p.png">', 'img', `/webView/${encodeURIComponent('https://example.com/p.png')}`],
    ['<img src="data:image/png;base64,AAAA">', 'img', undefined],
  ])('a tap on %s opens %s', (html, selector, route) => {
    const open = vi.spyOn(UncheckedNav, 'toNamed').mockResolvedValue(undefined);
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(opened({ id: 1 }).onContentTap(box.querySelector(selector))).toBe(true);
    expect(open.mock.calls).toEqual(route === undefined ? [] : [[route]]);
  });
});
