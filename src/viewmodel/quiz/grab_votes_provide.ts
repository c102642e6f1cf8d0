import type { Subscription } from 'rxjs';
import { GrabVotesInit } from '../../data/quiz/grab_votes_init';
import { QuizRepo, type GrabVotesParam } from '../../model/quiz_repository';
import { SingleFlight } from '../../tools/single_flight';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

/** How a claim ended: 0 accepted, 1 refused (the request layer has shown the server's message). */
export type ClaimResult = 0 | 1;

/** The ticket-grab claim: the tickets on offer for a paper and the claim of one of them. */
export class GrabVotesProvide extends BaseProvide {
  static get instance(): GrabVotesProvide {
    return instanceOf(GrabVotesProvide);
  }

  readonly quizRepo = new QuizRepo();
  /** The open claim page's tickets, then the decline entry; empty until they arrive. */
  rewardList: GrabVotesInit[] = [];
  /** A claim under way: "确认领取" ignores taps meanwhile. */
  readonly claiming = new SingleFlight(() => this.notifyListeners());
  private _query: Subscription | undefined;
  /** Which claim page the list belongs to. */
  private _owner = 0;

  /**
   * The tickets of a paper, in place of whatever the last claim page held. Returns the claim
   * page's handle on the list for `clearCurData`.
   */
  getGrabVotes(paperId: number): number {
    this._dropQuery();
    this.rewardList = [];
    const owner = ++this._owner;
    this._query = this.request(this.quizRepo.getGrabVotes({ paperId }), {
      decode: (data) => {
        if (data === undefined || data === null) return undefined;
        if (!Array.isArray(data)) throw new TypeError('the tickets are not a list');
        return data.map((json) => GrabVotesInit.fromJson(json));
      },
      onData: (tickets) => {
        if (tickets) this.rewardList = [...tickets, GrabVotesInit.decline()];
      },
    });
    return owner;
  }

  /**
   * Sends the claim and hands over how it ended; a request that got no reply hands over
   * nothing. A second claim while one is under way is not sent.
   */
  submitTicketInfo(param: GrabVotesParam, onResult: (result: ClaimResult) => void): void {
    this.claiming.run(() =>
      this.request(this.quizRepo.submitTicketInfo(param), {
        submit: true,
        onData: () => onResult(0),
        onFailure: () => onResult(1),
      }),
    );
  }

  /**
   * The claim page has gone: its tickets go, and a query still under way never lands. A page
   * that leaves after the next one started (`owner` of an earlier page) leaves that one's list.
   */
  clearCurData(owner?: number): void {
    if (owner !== undefined && owner !== this._owner) return;
    this._dropQuery();
    this.rewardList = [];
    this.notifyListeners();
  }

  protected override onMemberReset(): void {
    this._query = undefined;
    this.rewardList = [];
  }

  private _dropQuery(): void {
    this._query?.unsubscribe();
    this._query = undefined;
  }
}
