import { jsonRecord } from '../json_record';

/** An entry of the publish page's section list; every caller passes an empty list. */
export class SectionRes extends jsonRecord({}) {}
