// The venue and show-ticket booking forms: one design, each page giving its offer, texts and
// submit. Who books, the phone, the day within the offer's use period, the number of tickets
// (at most the offer's limit) and a note.

import { useState, type KeyboardEvent, type ReactElement } from 'react';
import { usePage } from '../../base/page_stack';
import { bookableDays, type BookableDays } from '../../data/welfare/use_period';
import { formatDate, parseDate } from '../../tools/date_util';
import { showToast } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { WelfareReceiveProvide } from '../../viewmodel/welfare/welfare_receive_provide';
import { digitsOnly, dropFocus, useFocusNode, useTextController, type FocusNode, type TextController } from '../../widget/text_hooks';
import { BasePage, useBaseState } from '../base/base';
import { showImage } from '../common/common_views';
import { TitleBar } from '../common/title_bar';
import { BookingDatePicker } from './booking_date_picker';
import styles from './booking_form.module.css';

/**
 * Shown when bookableDays finds no day in the offer's period; the picker is then not opened at
 * all.
 */
export const NO_BOOKABLE_DAY = '无可预约时间!';

/** What the form reads of a site or a show-ticket offer. */
export interface BookingOffer {
  /** The merchant line: the site's or the offer's name. */
  name: string | undefined;
  /**
   * Both ends are printed as they stand in the header line and handed to bookableDays, which works
   * out the days the picker may offer.
   */
  useStartTime: string | undefined;
  useEndTime: string | undefined;
  /** Most tickets in one booking; without one the server alone decides. */
  limit: number | undefined;
  /** Shown after a successful booking. */
  messageDesc: string | undefined;
}

/**
 * A snapshot of the form's raw text, taken at the moment of submitting, so checkBooking can judge
 * it without touching any controller or state.
 */
export interface BookingFields {
  name: string;
  phone: string;
  /** "yyyy-MM-dd", or undefined before a day was chosen. */
  date: string | undefined;
  /** The digits typed. */
  count: string;
}

/** The first failing check's message, or undefined when the form may be sent. */
export function checkBooking({ name, phone, date, count }: BookingFields, limit: number | undefined): string | undefined {
  // The checks run in the order of the rows on screen, so the member is told of the topmost gap
  // first: with a phone but no name, the message is about the name.
  if (name.length === 0) return '请输入预约人姓名';
  if (phone.length === 0) return '请输入预约人手机号';
  if (!date) return '请选择预约时间';
  if (count.length === 0) return '请输入预约票数';
  // The limit itself is allowed: with limit 5, "5" passes and "6" is refused. The text is parsed
  // only for this comparison, so "02" counts as 2 here, and "0" passes as well. An undefined limit
  // skips the check.
  if (limit !== undefined && Number.parseInt(count, 10) > limit) return `请输入预约票数不能大于${limit}！请重新输入。`;
  return undefined;
}

/** The booking as sent: every value the text the member gave; no note, no "content". */
export interface BookingSubmit {
  /**
   * Left out altogether when the note is empty, rather than sent as an empty string.
   */
  content?: string;
  /**
   * The chosen day as "yyyy-MM-dd", without a time of day.
   */
  orderTime: string;
  phone: string;
  /**
   * The digits exactly as typed: "02" stays "02" and is not turned into a number.
   */
  qty: string;
  userName: string;
}

export interface BookingFormProps {
  title: string;
  buttonText: string;
  offer: BookingOffer;
  /** Sends through the welfare hub; `onBooked` once the server agreed. */
  send: (provide: WelfareReceiveProvide, booking: BookingSubmit, onBooked: () => void) => void;
}

/**
 * Holds what is typed in text controllers and the chosen day in state, and leaves the request to
 * `send`. The page closes only from the callback given to `send`, so after a refusal everything
 * typed is still there.
 */
export function BookingForm({ title, buttonText, offer, send }: BookingFormProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const page = usePage();
  // Passing the page's state ties the shared provide to this page; its booking.busy flag drives
  // the submit button below.
  const provide = useProvide(WelfareReceiveProvide.instance, state);
  const nameController = useTextController();
  // Filters on every change and keeps at most 11 digits: "138-0000-0001 99" becomes "13800000001".
  const phoneController = useTextController('', (typed) => digitsOnly(typed, 11));
  // No length cap, but signs and points are dropped, so "-1.5" becomes "15". checkBooking can
  // therefore parse any text that is not empty.
  const countController = useTextController('', (typed) => digitsOnly(typed));
  const noteController = useTextController();
  const nameFocus = useFocusNode();
  const phoneFocus = useFocusNode();
  const countFocus = useFocusNode();
  const noteFocus = useFocusNode();
  const [selectedDate, setSelectedDate] = useState<string | undefined>();
  // Both the open flag and the range of the picker: while it is set the picker is mounted with its
  // min and max, and clearing it in onClose unmounts the picker.
  const [picking, setPicking] = useState<BookableDays | undefined>();

  // Works out the range anew on every tap, so "today" is current even if the form has been open
  // for a while. Focus is dropped first, so no text field stays active under the picker.
  function _chooseDate(): void {
    dropFocus();
    const days = bookableDays(offer.useStartTime, offer.useEndTime);
    if (!days) {
      showToast(NO_BOOKABLE_DAY);
      return;
    }
    setPicking(days);
  }

  // Checks, then sends. The button has no click handler while provide.booking.busy is set, so a
  // second tap cannot start another booking before the first is answered.
  function _submitData(): void {
    dropFocus();
    // One object serves both the check and the request, so what is sent is exactly what was
    // checked.
    const fields = { name: nameController.text, phone: phoneController.text, date: selectedDate, count: countController.text };
    const refusal = checkBooking(fields, offer.limit);
    if (refusal) {
      showToast(refusal);
      return;
    }
    // Spreading an empty object when there is no note keeps the "content" key out of the booking
    // entirely.
    const note = noteController.text;
    send(
      provide,
      {
        ...(note.length > 0 ? { content: note } : {}),
        orderTime: fields.date ?? '',
        phone: fields.phone,
        qty: fields.count,
        userName: fields.name,
      },
      () => {
        // Runs only after the server agreed. An undefined or empty message shows no toast, and the
        // page closes either way.
        if (offer.messageDesc) showToast(offer.messageDesc, true);
        page.pop();
      },
    );
  }

  // One labelled text row. Enter moves the focus to `next` instead of submitting; from the phone
  // it goes to the ticket count, passing over the day row, which has no focus node.
  function _itemOfInputView(
    label: string,
    hint: string,
    controller: TextController,
    focus: FocusNode,
    next: FocusNode,
    { isNumber = false }: { isNumber?: boolean } = {},
  ): ReactElement {
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      next.requestFocus();
    };
    return (
      <label className={styles.row}>
        <span className={styles.label}>{label}</span>
        <input
          ref={focus.attach}
          className={styles.input}
          aria-label={label}
          placeholder={hint}
          value={controller.text}
          type={isNumber ? 'tel' : 'text'}
          inputMode={isNumber ? 'numeric' : 'text'}
          enterKeyHint="next"
          onChange={(e) => controller.setText(e.target.value)}
          onKeyDown={onKeyDown}
        />
      </label>
    );
  }

  // Shows the chosen day, or the placeholder text in its own style while there is none. The tap is
  // handled by the caller, here _chooseDate.
  function _selectView(value: string | undefined, onTap: () => void): ReactElement {
    return (
      <div
        className={styles.row}
        role="button"
        tabIndex={0}
        onClick={onTap}
      >
        <span className={styles.label}>预约时间</span>
        <span className={value ? styles.value : `${styles.value} ${styles.placeholder}`}>{value ?? '请选择'}</span>
        {showImage('right_arrow.png', 12, 24, { color: '#999999' })}
      </div>
    );
  }

  // Unlike the input rows it has no key handler, so Enter adds a line break to the note.
  function _noteView(controller: TextController, focus: FocusNode): ReactElement {
    return (
      <label className={styles.noteLabel}>
        说明
        <textarea
          ref={focus.attach}
          className={styles.note}
          aria-label="说明"
          placeholder="请输入说明"
          rows={6}
          value={controller.text}
          onChange={(e) => controller.setText(e.target.value)}
        />
      </label>
    );
  }

  // The day is stored as text, so it is parsed back for the picker to reopen on the earlier
  // choice; before any choice the picker starts at the present moment.
  const chosen = parseDate(selectedDate);
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <TitleBar title={title} isDecorated={false} bgColor="#FFFFFF" fontColor="#000000" backImgColor="#000000" />
        <div className={styles.scroll}>
          <div className={styles.header}>
            <p>{`商家名称：${offer.name ?? ''}`}</p>
            <p>{`预约时间：${offer.useStartTime ?? ''} —— ${offer.useEndTime ?? ''}`}</p>
          </div>
          <div className={styles.card}>
            {_itemOfInputView('预约人姓名', '请输入预约人姓名', nameController, nameFocus, phoneFocus)}
            <hr className={styles.rule} />
            {_itemOfInputView('预约人手机号', '请输入预约人手机号', phoneController, phoneFocus, countFocus, { isNumber: true })}
            <hr className={styles.rule} />
            {_selectView(selectedDate, _chooseDate)}
            <hr className={styles.rule} />
            {_itemOfInputView('预约票数', '请输入预约票数', countController, countFocus, noteFocus, { isNumber: true })}
            <hr className={styles.rule} />
            {_noteView(noteController, noteFocus)}
          </div>
        </div>
        <button
          type="button"
          className={styles.submit}
          aria-busy={provide.booking.busy || undefined}
          onClick={provide.booking.busy ? undefined : _submitData}
        >
          {buttonText}
        </button>
      </div>
      {picking && (
        <BookingDatePicker
          visible
          precision="day"
          title="预约时间"
          min={picking.min}
          max={picking.max}
          value={chosen ?? new Date()}
          onConfirm={(day) => setSelectedDate(formatDate(day, 'yyyy-MM-dd'))}
          onClose={() => setPicking(undefined)}
        />
      )}
    </BasePage>
  );
}
