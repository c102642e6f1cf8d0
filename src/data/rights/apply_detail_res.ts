import { int, jsonRecord, str } from '../json_record';

/**
 * The full record of one application (the data of the detail replies); the re-application
 * forms prefill from it and send its `applyId` back.
 */
export class ApplyDetailRes extends jsonRecord({
  applyId: int,
  userId: int,
  /** The type within the application's kind. */
  type: int,
  name: str,
  workplace: str,
  /** 1 male, 2 female. */
  gender: int,
  /** Identity-card number. */
  idNumber: str,
  phone: str,
  email: str,
  /** The brief description. */
  content: str,
  /** First photo of a rights application (address). */
  signImg: str,
  /** Second photo of a rights application. */
  lawImg: str,
  /** Third photo of a rights application. */
  authImg: str,
  /** The disease of a medical application. */
  disease: str,
  /** 1 chosen from the server's list, 0 typed in. */
  isFixed: int,
  isHospital: int,
  /** Date of admission. */
  hospitalDate: str,
  hospitalName: str,
  /** 0 pending review, 1 approved, 2 refused. */
  progress: int,
  handleTime: str,
  handleNote: str,
  version: int,
  createTime: str,
  updateTime: str,
  deleted: int,
  /** Photos of a personal-welfare application. */
  billImg: str,
  proveImg: str,
  sympathyImg: str,
  invoiceImg: str,
  /** The photos of a medical application, in slot order. */
  img01: str,
  img02: str,
  img03: str,
  img04: str,
  img05: str,
  img06: str,
  img07: str,
  img08: str,
  img09: str,
  img10: str,
  img11: str,
}) {}
