/*
 * Pins the wire format of the health-centre and activity-site booking endpoints. The first table
 * covers the GET requests, whose token must travel in the header alone; the second covers the two
 * submissions, which must be JSON bodies without a token. Health-centre rows call ApiService
 * directly, while the site rows go through PlatformBookingRepo.
 */
import { http } from 'msw';
import { firstValueFrom, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../api/api_service';
import type { BaseResponse } from '../data/common/base_response';
import { ok } from '../mock/http';
import { server } from '../mock/node';
import { DEMO_TOKEN } from '../mock/store';
import { signInDemoMember } from '../test/page_stack';
import { recordRequests } from '../test/requests';
import { PlatformBookingRepo } from './platform_booking_repository';

beforeEach(async () => {
  // Awaited so that the sign-in is finished before a test sends anything; the header check depends
  // on its token.
  await signInDemoMember();
  // The health-centre endpoints have no demo data: every booking path answers an empty success.
  server.use(http.all('*/api/healthy/*', () => ok()));
});

/**
 * Rows hold functions, so no request is built until the test body has begun recording.
 */
type Call = () => Observable<BaseResponse>;
const repo = new PlatformBookingRepo();
const api = () => ApiService.instance;

describe('the health-centre and activity-site endpoints', () => {
  it.each<[string, Call, string, string, string]>([
    ['the booking notes', () => api().getBookingDesc(), 'GET', 'healthy/selectHealthyDescribe', ''],
    ['the reasons', () => api().getBookingReason(), 'GET', 'healthy/selectReason', ''],
    ['a day\'s slots', () => api().getBookingTime({ reserveSlot: '03月05日' }), 'GET', 'healthy/select/Healthy/TimeNumber', '?reserveSlot=03%E6%9C%8805%E6%97%A5'],
    ['the own health bookings', () => api().getMyBooking(), 'GET', 'healthy/selectMyAppointment', ''],
    ['a health cancel', () => api().cancelMyBooking({ healthyId: 4 }), 'GET', 'healthy/cancelReserve', '?healthyId=4'],
    ['the regions', () => repo.getAvailablePlatforms(), 'GET', 'platform/region/select', ''],
    ['a page of site bookings', () => repo.getBookingRecordList({ pageNum: 3 }), 'GET', 'platform/reserve/select', '?pageNum=3&pageSize=10'],
    ['a site cancel', () => repo.cancelBooking({ reserveId: 801 }), 'GET', 'platform/reserve/cancel', '?reserveId=801'],
  ])('%s: %s %s, the token only in the header', async (_name, call, method, path, search) => {
    const seen = recordRequests();
    await firstValueFrom(call());
    expect(seen).toHaveLength(1);
    const [r] = seen;
    // The query is compared as raw text, which fixes parameter order and encoding: 03月05日 must
    // arrive as 03%E6%9C%8805%E6%97%A5. A token in the query would fail here too.
    expect([r!.method, r!.url.pathname, r!.url.search]).toEqual([method, `/api/${path}`, search]);
    expect(r!.headers.get('token')).toBe(DEMO_TOKEN);
  });

  it.each<[string, Call, string, Record<string, unknown>]>([
    ['a health booking', () => api().submitBooking({ reserveSlot: '03月05日', timeId: 2, reasonId: 5 }), 'healthy/healthy/add', { reserveSlot: '03月05日', timeId: 2, reasonId: 5 }],
    [
      'a site application',
      () => repo.bookPlatform({ unitName: '城南分局', reserveNumber: '012', regionId: 2, startTime: '2024-03-05 10:00', endTime: '2024-03-05 12:00', reserveExplain: '学习' }),
      'platform/reserve/add',
      { unitName: '城南分局', reserveNumber: '012', regionId: 2, startTime: '2024-03-05 10:00', endTime: '2024-03-05 12:00', reserveExplain: '学习' },
    ],
  ])('%s is a JSON POST without a token key', async (_name, call, path, body) => {
    const seen = recordRequests();
    await firstValueFrom(call());
    const [r] = seen;
    expect([r!.method, r!.url.pathname, r!.url.search]).toEqual(['POST', `/api/${path}`, '']);
    expect(r!.headers.get('content-type')).toContain('application/json');
    // The recorded body can still be empty when the reply arrives, so this waits for it; parsing
    // an empty text would throw.
    await expect.poll(() => r!.body).not.toBe('');
    // Value types count as well: reserveNumber stays the text "012" with its leading zero, while
    // regionId stays a number.
    expect(JSON.parse(r!.body)).toStrictEqual(body);
  });
});
