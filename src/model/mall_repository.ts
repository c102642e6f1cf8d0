import type { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import type { GoodListParams } from '../api/endpoints/mall_api';
import type { BaseResponse } from '../data/common/base_response';
import { PAGE_SIZE } from '../data/common/page_res';
import { CommonRepo, storedToken as token } from './common_repository';

type Reply = Observable<BaseResponse>;

const api = () => ApiService.instance;

/**
 * The mall's goods: lists by sub-mall (and category), a goods item's detail and the
 * categories. Every parameter map begins with "token". Stateless; banners and the share link
 * come from CommonRepo.
 */
export class MallRepo extends CommonRepo {
  /** Without a category the "typeId" key is left out altogether, not sent empty. */
  goodList({ mallId, pageNum, categoryId }: { mallId: number; pageNum: number; categoryId?: number }): Reply {
    const p: GoodListParams = { token: token(), pageNum, pageSize: PAGE_SIZE, mallId };
    if (categoryId !== undefined) p.typeId = categoryId;
    return api().goodList(p);
  }

  goodDetail({ productId }: { productId: number }): Reply {
    return api().goodDetail({ token: token(), productId });
  }

  goodCategory({ mallId }: { mallId: number }): Reply {
    return api().goodCategory({ token: token(), mallId });
  }
}
