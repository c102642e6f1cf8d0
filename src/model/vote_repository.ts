import type { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import type { ApplyOptionBody, VoteOptionParams } from '../api/endpoints/vote_api';
import type { BaseResponse } from '../data/common/base_response';
import { PAGE_SIZE } from '../data/common/page_res';
import { CommonRepo } from './common_repository';

type Reply = Observable<BaseResponse>;

const api = () => ApiService.instance;

/** A whole decimal number, sign allowed (blanks around it are not). */
const INTEGER = /^[+-]?\d+$/;

/** The vote endpoints; no "token" key, the header carries the login. */
export class VoteRepo extends CommonRepo {
  getVoteList({ listType, pageNum }: { listType: 0 | 1 | 2; pageNum: number }): Reply {
    return api().getVoteList({ voteType: listType, pageNum, pageSize: PAGE_SIZE });
  }

  /** A keyword that reads as an integer is sent as "contentId", any other non-empty one as "contentName". */
  getVoteOptions({ launchId, pageNum, keyword }: { launchId: number; pageNum: number; keyword?: string }): Reply {
    const p: VoteOptionParams = { launchId, pageNum, pageSize: PAGE_SIZE };
    if (keyword) {
      if (INTEGER.test(keyword) && Number.isSafeInteger(Number(keyword))) p.contentId = Number(keyword);
      else p.contentName = keyword;
    }
    return api().getVoteOptions(p);
  }

  vote({ contentId }: { contentId: number }): Reply {
    return api().vote({ contentId });
  }

  /**
   * An application to stand. `content` is the option's text (launch type 0), the pictures'
   * addresses (1) or the videos' addresses (2), each joined with ","; `videoThumb` the covers'.
   */
  applyOption({ launchId, contentName, launchType, content, workName, workCaption, videoThumb }: ApplyOption): Reply {
    const b: ApplyOptionBody = { launchId, contentName };
    if (workName) b.contentTitle = workName;
    if (launchType === 0) b.contentWords = content;
    else if (launchType === 1) b.contentPicture = content;
    else if (launchType === 2) {
      b.contentVideo = content;
      b.videoPicture = videoThumb ?? '';
    }
    if ((launchType === 1 || launchType === 2) && workCaption) b.contentWords = workCaption;
    return api().applyOption(b);
  }
}

export interface ApplyOption {
  launchId: number;
  contentName: string;
  launchType: number;
  content: string;
  workName?: string;
  workCaption?: string;
  videoThumb?: string;
}
