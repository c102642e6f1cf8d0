/*
 * Loads the artisan gallery and one person's detail for views that share a single registry
 * instance. Both getters hand a request to the inherited `request`, which decodes the reply and
 * stores it in a field. The gallery outlives a visit, while the detail is tied to one live
 * subscription that a new request or the page's closing ends.
 */
import type { Subscription } from 'rxjs';
import { AdvancedPersonRes } from '../../data/home/advanced_person_res';
import { HomeRepo } from '../../model/home_repository';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

function listOf<T>(data: unknown, decode: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError('the reply is not a list');
  return data.map(decode);
}

/** The artisan showcase: the gallery (kept between visits) and the person shown in detail. */
export class ArtisanProvide extends BaseProvide {
  static get instance(): ArtisanProvide {
    return instanceOf(ArtisanProvide);
  }

  readonly repo = new HomeRepo();
  personList: AdvancedPersonRes[] = [];
  personDetail: AdvancedPersonRes | undefined;
  private _detailRequest: Subscription | undefined;

  getAdvancedPerson(): void {
    this.request(this.repo.advancedPerson(), {
      overlay: true,
      // No data becomes undefined, which `onData` skips, so the old gallery stays; an empty array
      // goes through and sets `isEmpty`.
      decode: (d) => (d == null ? undefined : listOf(d, (j) => AdvancedPersonRes.fromJson(j))),
      onData: (list) => {
        if (!list) return;
        this.personList = list;
        this.isEmpty = list.length === 0;
      },
    });
  }

  getAdvancedPersonDetail(personId: number): void {
    // Without this, a slow reply for person 1 could overwrite person 2, opened after it.
    this._detailRequest?.unsubscribe();
    this._detailRequest = this.request(this.repo.advancedPersonDetail({ personId }), {
      overlay: true,
      decode: (d) => (d == null ? undefined : AdvancedPersonRes.fromJson(d)),
      onData: (p) => {
        if (p) this.personDetail = p;
      },
    });
  }

  /** The detail page has closed: its request ends and the next detail starts empty. */
  clearDetail(): void {
    this._detailRequest?.unsubscribe();
    this._detailRequest = undefined;
    this.personDetail = undefined;
    this.notifyListeners();
  }

  protected override onMemberReset(): void {
    this._detailRequest = undefined;
    this.personList = [];
    this.personDetail = undefined;
  }
}
