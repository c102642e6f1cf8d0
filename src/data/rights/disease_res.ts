import { int, jsonRecord, str } from '../json_record';

/** One entry of the disease list ("apply/disease/list"). */
export class DiseaseRes extends jsonRecord({
  diseaseId: int,
  diseaseName: str,
}) {}
