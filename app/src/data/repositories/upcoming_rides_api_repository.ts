import { UpcomingRidesPage } from '../models/upcoming_rides_page';
import { UpcomingRidesApi, type UpcomingRidesQuery } from '../providers/upcoming_rides_api';
import { parseJson } from './decode';
import type { UpcomingRidesRepository } from './upcoming_rides_repository';

export class UpcomingRidesApiRepository implements UpcomingRidesRepository {
  constructor(private readonly api: UpcomingRidesApi) {}

  async getUpcomingRides(query: UpcomingRidesQuery): Promise<UpcomingRidesPage> {
    return UpcomingRidesPage.fromJson(parseJson(await this.api.getUpcomingRides(query)));
  }
}
