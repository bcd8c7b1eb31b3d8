// The enumerations that route arguments carry, for screens (which do not import the data layer).
export { PartnerType } from '../../data/enum/partner_type';
export { PartnerSearchType } from '../../data/enum/partner_search_type';
export { VoiceType } from '../../data/enum/voice_type';
export { BottomNavScreenItem } from '../../data/enum/bottom_nav_screen_item';
export { AuthStatus } from '../../data/enum/auth_status';
