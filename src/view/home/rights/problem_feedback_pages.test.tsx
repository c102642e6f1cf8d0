/*
 * Runs the board, detail and publish pages through their real openers and checks the screen, the
 * toasts and the requests recorded by recordCalls. The HTML editor is replaced by a text box whose
 * handle answers late, so the publish page still has to wait for its body text. The board tests
 * look at which search text goes out, the detail tests at reply fallbacks and the like count, and
 * the publish tests at validation, double taps and a refused post. A test that inspects requests
 * calls recordCalls before it opens the page, because the board sends one as it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useImperativeHandle, useRef, type Ref } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { HtmlEditorNoimageState } from '../../../html_editor/html_editor';
import { failNext } from '../../../mock/control';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls, toastText } from '../../../test/calls';
import { onTop, openOnStack } from '../../../test/page_stack';
import { openProblemFeedbackDetail, openPublishProblemFeedback, openRightsProblemFeedback } from '../rights_openers';

// The editor page does not load under jsdom: a text box that reports what the real one would.
vi.mock('../../../html_editor/html_editor', () => ({
  // The stub takes the same ref as the real editor, so the page under test calls getText on it
  // without knowing the difference.
  HtmlEditorNoimage({ hint, ref }: { hint: string; ref?: Ref<HtmlEditorNoimageState> }) {
    const box = useRef<HTMLTextAreaElement>(null);
    // Four spellings of an empty document are read as the empty string, so "<p><br></p>" gives ''
    // while "<p>内容</p>" comes back unchanged. The page compares the body with '' and relies on
    // this.
    const read = () => {
      const html = box.current?.value ?? '';
      return ['', '<p></p>', '<p><br></p>', '<p><br/></p>'].includes(html) ? '' : html;
    };
    // Each getter reads the box through its ref at the time of the call, so the handle gives the
    // current text even though typing does not render the stub again.
    useImperativeHandle(ref, () => ({
      get text() {
        return read();
      },
      // the real editor answers through its page, a moment later
      getText: () => new Promise<string>((resolve) => setTimeout(() => resolve(read()), 20)),
      setHint: () => undefined,
      setFullContainer: () => undefined,
    }));
    // The hint becomes the accessible name, which is how the publishing tests find the body under
    // "内容". The box is uncontrolled, so a change event leaves its text in the DOM for read to pick
    // up.
    return <textarea ref={box} aria-label={hint} />;
  },
}));

animateOnRealTimeouts();

describe('the board', () => {
  it('lists the problems; the search key searches the box as typed', async () => {
    const calls = recordCalls();
    await openOnStack(() => openRightsProblemFeedback());
    // A card is one button whose accessible name comes from its contents, so a problem can be
    // found by a part of its title.
    await waitFor(() => expect(onTop().getAllByRole('button', { name: /执勤补贴/ }).length).toBeGreaterThan(0));
    const box = screen.getByLabelText('搜索问题');
    expect(box).toHaveAttribute('placeholder', '请输入你要"搜索"的内容');
    fireEvent.change(box, { target: { value: '健身房' } });
    // Submitting the form stands for the keyboard's search key, as the row has no search button of
    // its own.
    fireEvent.submit(box.closest('form')!);
    await waitFor(() => expect(onTop().queryByRole('button', { name: /执勤补贴/ })).toBeNull());
    expect(onTop().getAllByRole('button', { name: /健身房/ }).length).toBeGreaterThan(0);
    // The first '' is the request sent on opening and the second is the submitted search. Typing
    // alone adds no entry, because a change event just updates the text the page holds.
    expect(calls.map((c) => c.fields.problemTitle)).toEqual(['', '健身房']);
  });

  it('shows the no-data view for a search without a match, the search bar still there', async () => {
    await openOnStack(() => openRightsProblemFeedback());
    const box = screen.getByLabelText('搜索问题');
    fireEvent.change(box, { target: { value: '没有这个标题' } });
    fireEvent.submit(box.closest('form')!);
    await waitFor(() => expect(onTop().getByText('暂无数据')).toBeInTheDocument());
    expect(screen.getByLabelText('搜索问题')).toBeInTheDocument();
  });
});

describe('the detail', () => {
  it('shows the replies with their name and footnote fallbacks, and the like control', async () => {
    // problem 303 carries all four shapes of reply
    await openOnStack(() => openProblemFeedbackDetail({ problemId: 303 }));
    const page = onTop();
    await waitFor(() => expect(page.getAllByRole('article')).toHaveLength(4));
    // The names follow the order in which the replies are listed, so reordering the mock data of
    // problem 303 would break the checks below.
    const [anonymous, noName, named, withTable] = page.getAllByRole('article');
    expect(within(anonymous!).getByText('匿名用户')).toBeInTheDocument();
    expect(within(noName!).getByText('Velmora用户')).toBeInTheDocument();
    expect(within(named!).getByText('工会办公室')).toBeInTheDocument();
    expect(within(withTable!).getByText('编辑于·著作权归作者所有')).toBeInTheDocument();
    expect(withTable!.querySelector('td')).not.toBeNull();

    // Asking for pressed: false also proves that the member has not liked the problem yet, which
    // the +1 below depends on.
    const like = page.getByRole('button', { name: /^点赞/, pressed: false });
    // The count is read before the click and compared relatively, so the test does not depend on
    // the number in the mock data.
    const before = Number(page.getByTestId('like-count').textContent);
    fireEvent.click(like);
    await waitFor(() => expect(page.getByRole('button', { name: /^点赞/, pressed: true })).toBeInTheDocument());
    expect(Number(page.getByTestId('like-count').textContent)).toBe(before + 1);
  });

  it('a problem without replies invites the first one', async () => {
    // problem 306 has no reply list
    await openOnStack(() => openProblemFeedbackDetail({ problemId: 306 }));
    await waitFor(() => expect(onTop().getByRole('heading', { level: 2 })).toHaveTextContent('值班车辆保养问题'));
    expect(onTop().getByText('暂无回复，快来抢沙发~')).toBeInTheDocument();
  });
});

describe('publishing', () => {
  // Both boxes are filled by label. The title goes through the page's change handler, while the
  // body stays in the stub until the page asks for it.
  const fill = (title: string, body: string) => {
    fireEvent.change(screen.getByLabelText('标题'), { target: { value: title } });
    fireEvent.change(screen.getByLabelText('内容'), { target: { value: body } });
  };
  const publish = () => fireEvent.click(screen.getByRole('button', { name: '发布帖子' }));

  // With both fields empty the title's toast is expected, which fixes the order of the checks. The
  // second row has a title and a body of nothing but an empty paragraph, which has to count as no
  // text.
  it.each([
    ['both empty', '', '', '请输入标题'],
    ['an empty paragraph', '标题', '<p><br></p>', '请输入你要反馈的问题'],
  ])('%s: its toast and nothing sent', async (_name, title, body, toast) => {
    const calls = recordCalls();
    await openOnStack(() => openPublishProblemFeedback());
    fill(title, body);
    publish();
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(calls).toEqual([]);
  });

  it('a double tap posts once; after "发布成功" the page closes with true', async () => {
    const calls = recordCalls();
    const { result } = await openOnStack(() => openPublishProblemFeedback());
    fill(' 空格标题', '<p>问题内容</p>');
    // Both taps happen before the stub's 20 ms answer to the first one, which is the gap in which
    // a second post could start.
    await act(async () => {
      publish();
      publish();
    });
    // The opener's result settles with the value the page passes to pop, so true here means it
    // closed through the success path.
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect(toastText()).toBe('发布成功'));
    // One entry proves the single post. The leading space in ' 空格标题' is expected in the request
    // because the title is sent untrimmed.
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['problem/section/save', { token: expect.any(String), problemContent: '<p>问题内容</p>', problemTitle: ' 空格标题' }],
    ]);
  });

  it('after a refusal the input stays and the member can post again', async () => {
    await openOnStack(() => openPublishProblemFeedback());
    fill('标题', '<p>内容</p>');
    // Set up before the tap, so that the save request is the one that gets the refusal.
    failNext('problem/section/save', { kind: 'code', code: 500, msg: '稍后再试' });
    publish();
    await waitFor(() => expect(toastText()).toBe('Velmora: 稍后再试'));
    // The button is disabled while a post is running, so its return to enabled shows that the
    // refusal ended the run as well.
    await waitFor(() => expect(screen.getByRole('button', { name: '发布帖子' })).toBeEnabled());
    expect(screen.getByLabelText('标题')).toHaveValue('标题');
  });
});
