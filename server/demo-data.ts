// The demo server's in-memory state, assembled from the areas of data/. Every server starts from
// the fixtures again, so tests that change it (offer an update, add a truck) never see each
// other's changes.
import { createBiddingData, type BiddingState } from './data/bidding'
import { createCertificationState, type CertificationState } from './data/certification'
import { createDailyTrainingData, type DailyTrainingState } from './data/daily-training'
import { createDictionariesState, type DictionariesState } from './data/dictionaries'
import { createFleetState, type FleetState } from './data/fleet'
import { createHomeState, type HomeState } from './data/home'
import type { InsuranceState } from './data/insurance'
import { createLaunchState, type LaunchState } from './data/launch'
import { createLinesState, type LinesState } from './data/lines'
import { createMembersState, type MembersState } from './data/members'
import { createOilcardsState, type OilcardsState } from './data/oilcards'
import { createOrdersState, type OrdersState } from './data/orders'
import type { PayApplyState } from './data/payapply'
import type { RecordsState } from './data/records'
import type { ReportState } from './data/report'
import type { SubaccountState } from './data/subaccounts'
import { createSupportState, type SupportState } from './data/support'
import { createTrainingData, type TrainingState } from './data/training'
import type { WalletState } from './data/wallet'

// What tests sign in with and reset to.
export { DEMO_MEMBER_LOGIN, DEMO_SIGNED_LOGIN, DEMO_SMS_CODE, DEMO_SUB_ACCOUNT_LOGIN } from './data/members'
export type { DemoMember, DemoMemberRecord } from './data/members'
export { NO_UPDATE } from './data/launch'

/**
 * One flat object holds every area's state, so all areas share a single set of top-level keys, and
 * two areas declaring the same key with different types fail to compile here. Helpers such as
 * `walletOf` ask only for their own area's interface, and the whole object satisfies it.
 */
export interface DemoData
  extends
    MembersState,
    DictionariesState,
    LaunchState,
    CertificationState,
    HomeState,
    SupportState,
    TrainingState,
    OrdersState,
    DailyTrainingState,
    FleetState,
    OilcardsState,
    LinesState,
    BiddingState,
    // Made on first use:
    InsuranceState,
    WalletState,
    SubaccountState,
    PayApplyState,
    RecordsState,
    ReportState {}

/**
 * Spreading copies only the top level, so a fresh state depends on each create function building
 * new objects. If two areas returned the same key, the later spread would win. Training, daily
 * training and bidding are set under a named key because their functions return the content of
 * that key, not an object holding it. The areas made on first use are left out: `walletOf`, for
 * one, writes `wallet` onto the object it is given, so callers must pass this very object on and
 * not a copy, or the changes are lost.
 */
export function createDemoData(): DemoData {
  return {
    ...createDictionariesState(),
    ...createLaunchState(),
    ...createCertificationState(),
    ...createMembersState(),
    ...createHomeState(),
    training: createTrainingData(),
    ...createOrdersState(),
    dailyTraining: createDailyTrainingData(),
    ...createFleetState(),
    ...createOilcardsState(),
    ...createLinesState(),
    ...createSupportState(),
    bidding: createBiddingData(),
  }
}
