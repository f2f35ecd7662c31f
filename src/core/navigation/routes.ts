import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { AppEntry } from '@/core/session/AppEntry';
import { LoginViewPage } from '@/pages/signin/LoginViewPage';
import { PlaceholderScreen } from './PlaceholderScreen';
import { lazyScreen, type LazyScreenComponent } from './lazyScreen';
import { registerFirstData, registerPreload } from './preloadRoute';
import { prefetchScreenCode, screenCode } from './screenCode';
import { routeNames, type RouteName } from './routeNames';
import { routeOwnOptions } from './routeOptions';
import { withRouteParams, type ScreenComponent, type ScreenRouteProps } from './withRouteParams';

// Under Jest each screen is also required at once (the test on NODE_ENV stays at the call, so the web
// build drops those requires and keeps one chunk per screen). The chunks themselves are named in
// `screenLoaders`, fetched after the first screen.
/* eslint-disable @typescript-eslint/no-require-imports */
const MessageList = lazyScreen(
  screenCode('MessageList'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/MessageList').MessageList : undefined,
);
const SystemMessageList = lazyScreen(
  screenCode('SystemMessageList'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/SystemMessageList').SystemMessageList : undefined,
);
const InteractionMessageList = lazyScreen(
  screenCode('InteractionMessageList'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/InteractionMessageList').InteractionMessageList : undefined,
);
const ChatFansList = lazyScreen(
  screenCode('ChatFansList'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/ChatFansList').ChatFansList : undefined,
);
const ChatTradeList = lazyScreen(
  screenCode('ChatTradeList'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/ChatTradeList').ChatTradeList : undefined,
);
const MyChatHistory = lazyScreen(
  screenCode('MyChatHistory'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/MyChatHistory').MyChatHistory : undefined,
);
const ChatSearchPage = lazyScreen(
  screenCode('ChatSearchPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/ChatSearchPage').ChatSearchPage : undefined,
);
const ChatSearchDetailPage = lazyScreen(
  screenCode('ChatSearchDetailPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/ChatSearchDetailPage').ChatSearchDetailPage : undefined,
);
const DynamicDetail = lazyScreen(
  screenCode('DynamicDetail'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/posts/DynamicDetail').DynamicDetail : undefined,
);
const DynamicRewardList = lazyScreen(
  screenCode('DynamicRewardList'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/posts/DynamicRewardList').DynamicRewardList : undefined,
);
const BroadcastDetails = lazyScreen(
  screenCode('BroadcastDetails'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/BroadcastDetails').BroadcastDetails : undefined,
);
const Report = lazyScreen(
  screenCode('Report'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/posts/Report').Report : undefined,
);
const LaunchViewPage = lazyScreen(
  screenCode('LaunchViewPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/LaunchViewPage').LaunchViewPage : undefined,
);
const BaseWebView = lazyScreen(
  screenCode('BaseWebView'),
  process.env.NODE_ENV === 'test' ? () => require('@/components/BaseWebView').BaseWebView : undefined,
);
const ChatDetailNew = lazyScreen(
  screenCode('ChatDetailNew'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/ChatDetailNew').ChatDetailNew : undefined,
);
const FreeCopy = lazyScreen(
  screenCode('FreeCopy'),
  process.env.NODE_ENV === 'test' ? () => require('@/components/FreeCopy').FreeCopy : undefined,
);
const TestWeb = lazyScreen(
  screenCode('TestWeb'),
  process.env.NODE_ENV === 'test' ? () => require('@/components/TestWeb').TestWeb : undefined,
);
const BindWechat = lazyScreen(
  screenCode('BindWechat'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/BindWechat').BindWechat : undefined,
);
const PhoneLogin = lazyScreen(
  screenCode('PhoneLogin'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/PhoneLogin').PhoneLogin : undefined,
);
const VerifyCode = lazyScreen(
  screenCode('VerifyCode'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/VerifyCode').VerifyCode : undefined,
);
const RegisterFillUrl = lazyScreen(
  screenCode('RegisterFillUrl'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/RegisterFillUrl').RegisterFillUrl : undefined,
);
const PersonalInfoBasePage = lazyScreen(
  screenCode('PersonalInfoBasePage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/PersonalInfoBasePage').PersonalInfoBasePage : undefined,
);
const PersonalInfoPreviewPage = lazyScreen(
  screenCode('PersonalInfoPreviewPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/PersonalInfoPreviewPage').PersonalInfoPreviewPage : undefined,
);
const ZoomView = lazyScreen(
  screenCode('ZoomView'),
  process.env.NODE_ENV === 'test' ? () => require('@/components/imageViewer/ZoomView').ZoomView : undefined,
);
const FriendlyLimit = lazyScreen(
  screenCode('FriendlyLimit'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/FriendlyLimit').FriendlyLimit : undefined,
);
const MyAlbum = lazyScreen(
  screenCode('MyAlbum'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/MyAlbum').MyAlbum : undefined,
);
const PersonalDynamicList = lazyScreen(
  screenCode('PersonalDynamicList'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/PersonalDynamicList').PersonalDynamicList : undefined,
);
const BlackList = lazyScreen(
  screenCode('BlackList'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/BlackList').BlackList : undefined,
);
const InviteRelationship = lazyScreen(
  screenCode('InviteRelationship'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/InviteRelationship').InviteRelationship : undefined,
);
const FansList = lazyScreen(
  screenCode('FansList'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/RelationLists').FansList : undefined,
);
const WatchList = lazyScreen(
  screenCode('WatchList'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/RelationLists').WatchList : undefined,
);
const VisitorList = lazyScreen(
  screenCode('VisitorList'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/RelationLists').VisitorList : undefined,
);
const BrowseHistoryList = lazyScreen(
  screenCode('BrowseHistoryList'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/RelationLists').BrowseHistoryList : undefined,
);
const MainIndex = lazyScreen(
  // Fetched on its own (the signed-in start waits for it); the other screens' table follows it.
  () =>
    import('@/pages/main/MainIndex').then((m) => {
      prefetchScreenCode();
      return m.MainIndex as unknown as ScreenComponent;
    }),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/main/MainIndex').MainIndex : undefined,
);
const QNWebView = lazyScreen(
  screenCode('QNWebView'),
  process.env.NODE_ENV === 'test' ? () => require('@/components/QNWebView').QNWebView : undefined,
);
const KRVideoPlayerView = lazyScreen(
  screenCode('KRVideoPlayerView'),
  process.env.NODE_ENV === 'test' ? () => require('@/components/KRVideoPlayerView').KRVideoPlayerView : undefined,
);
const QNVideoPlayer = lazyScreen(
  screenCode('QNVideoPlayer'),
  process.env.NODE_ENV === 'test' ? () => require('@/components/KRVideoPlayerView').QNVideoPlayer : undefined,
);
const PersonalInfoPage = lazyScreen(
  screenCode('PersonalInfoPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/PersonalInfoPage').PersonalInfoPage : undefined,
);
const PersonalInfoSetting = lazyScreen(
  screenCode('PersonalInfoSetting'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/PersonalInfoSetting').PersonalInfoSetting : undefined,
);
const EditPersonalInfo = lazyScreen(
  screenCode('EditPersonalInfo'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/EditPersonalInfo').EditPersonalInfo : undefined,
);
const EditSignature = lazyScreen(
  screenCode('EditSignature'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/EditSignature').EditSignature : undefined,
);
const ModifyLinkNumConfirm = lazyScreen(
  screenCode('ModifyLinkNumConfirm'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/ModifyLinkNumConfirm').ModifyLinkNumConfirm : undefined,
);
const ChangeAvatar = lazyScreen(
  screenCode('ChangeAvatar'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/ChangeAvatar').ChangeAvatar : undefined,
);
const ChooseAvatarImages = lazyScreen(
  screenCode('ChooseAvatarImages'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/ChooseAvatarImages').ChooseAvatarImages : undefined,
);
const NfcWriteView = lazyScreen(
  screenCode('NfcWriteView'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/mine/NfcWriteView').NfcWriteView : undefined,
);
const PersonalAddressView = lazyScreen(
  screenCode('PersonalAddressView'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/PersonalAddressView').PersonalAddressView : undefined,
);
const CreateRole = lazyScreen(
  screenCode('CreateRole'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/CreateRole').CreateRole : undefined,
);
const FillInfo = lazyScreen(
  screenCode('FillInfo'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/FillInfo').FillInfo : undefined,
);
const UploadCovers = lazyScreen(
  screenCode('UploadCovers'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/UploadCovers').UploadCovers : undefined,
);
const FillBasicTags = lazyScreen(
  screenCode('FillBasicTags'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/FillBasicTags').FillBasicTags : undefined,
);
const FillOtherTags = lazyScreen(
  screenCode('FillOtherTags'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/FillOtherTags').FillOtherTags : undefined,
);
const FillIntroduction = lazyScreen(
  screenCode('FillIntroduction'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/FillIntroduction').FillIntroduction : undefined,
);
const FillUrl = lazyScreen(
  screenCode('FillUrl'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/FillUrl').FillUrl : undefined,
);
const FillSuccess = lazyScreen(
  screenCode('FillSuccess'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/FillSuccess').FillSuccess : undefined,
);
const RegisterIntroduce = lazyScreen(
  screenCode('RegisterIntroduce'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/RegisterIntroduce').RegisterIntroduce : undefined,
);
const RegisterVideo = lazyScreen(
  screenCode('RegisterVideo'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/RegisterVideo').RegisterVideo : undefined,
);
const EditBirth = lazyScreen(
  screenCode('EditBirth'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/EditBirth').EditBirth : undefined,
);
const ChooseSex = lazyScreen(
  screenCode('ChooseSex'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/ChooseSex').ChooseSex : undefined,
);
const ChooseBirth = lazyScreen(
  screenCode('ChooseBirth'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/ChooseBirth').ChooseBirth : undefined,
);
const ChooseAvatar = lazyScreen(
  screenCode('ChooseAvatar'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/ChooseAvatar').ChooseAvatar : undefined,
);
const RegisterTags = lazyScreen(
  screenCode('RegisterTags'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/RegisterTags').RegisterTags : undefined,
);
const TagCategoryDetailScreen = lazyScreen(
  screenCode('TagCategoryDetailScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/TagCategoryDetail').TagCategoryDetail : undefined,
);
const AuthenTagsNewScreen = lazyScreen(
  screenCode('AuthenTagsNewScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/AuthenTagsNew').AuthenTagsNew : undefined,
);
const SchoolIndexPage = lazyScreen(
  screenCode('SchoolIndexPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/SchoolIndex').SchoolIndex : undefined,
);
const AddSchoolPage = lazyScreen(
  screenCode('AddSchoolPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/AddSchool').AddSchool : undefined,
);
const SchoolScreenPage = lazyScreen(
  screenCode('SchoolScreenPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/SchoolScreen').SchoolScreen : undefined,
);
const CharacteristicTagPage = lazyScreen(
  screenCode('CharacteristicTagPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/CharacteristicTag').CharacteristicTag : undefined,
);
const CharacteristicTagAddPage = lazyScreen(
  screenCode('CharacteristicTagAddPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/CharacteristicTagAdd').CharacteristicTagAdd : undefined,
);
const AuthTagDetailViewPage = lazyScreen(
  screenCode('AuthTagDetailViewPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/AuthTagDetailView').AuthTagDetailView : undefined,
);
const MyTagsPage = lazyScreen(
  screenCode('MyTagsPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/MyTags').MyTags : undefined,
);
const TagDetailModalScreen = lazyScreen(
  screenCode('TagDetailModalScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/TagDetailModal').TagDetailModal : undefined,
);
const AuthenTagSubmitScreen = lazyScreen(
  screenCode('AuthenTagSubmitScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/AuthenTagSubmit').AuthenTagSubmit : undefined,
);
const AuthenTagSubmitDetailScreen = lazyScreen(
  screenCode('AuthenTagSubmitDetailScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/AuthenTagSubmitDetail').AuthenTagSubmitDetail : undefined,
);
const FaceAIViewScreen = lazyScreen(
  screenCode('FaceAIViewScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/FaceAIView').FaceAIView : undefined,
);
const PhotoAlbumViewScreen = lazyScreen(
  screenCode('PhotoAlbumViewScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/PhotoAlbumView').PhotoAlbumView : undefined,
);
const AuthenTagToFriendViewScreen = lazyScreen(
  screenCode('AuthenTagToFriendViewScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/AuthenTagToFriendView').AuthenTagToFriendView : undefined,
);
const SocialListScreen = lazyScreen(
  screenCode('SocialListScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/SocialList').SocialList : undefined,
);
const SocialCertifyScreen = lazyScreen(
  screenCode('SocialCertifyScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/SocialCertify').SocialCertify : undefined,
);
const ChainIndexScreen = lazyScreen(
  screenCode('ChainIndexScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/ChainIndex').ChainIndex : undefined,
);
const AuthenZhiMaScreen = lazyScreen(
  screenCode('AuthenZhiMaScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/AuthenZhiMa').AuthenZhiMa : undefined,
);
const AuthenTagDetailScreen = lazyScreen(
  screenCode('AuthenTagDetailScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/AuthenTagDetail').AuthenTagDetail : undefined,
);
const RealNameCertifyScreen = lazyScreen(
  screenCode('RealNameCertifyScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/RealNameCertify').RealNameCertify : undefined,
);
const RealNameLiveScreen = lazyScreen(
  screenCode('RealNameLiveScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/RealNameLive').RealNameLive : undefined,
);
const RealNameSucceedScreen = lazyScreen(
  screenCode('RealNameSucceedScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/RealNameSucceed').RealNameSucceed : undefined,
);
const EditDynamicScreen = lazyScreen(
  screenCode('EditDynamicScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/posts/EditDynamic').EditDynamic : undefined,
);
const TagDynamicListScreen = lazyScreen(
  screenCode('TagDynamicListScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/posts/TagDynamicList').TagDynamicList : undefined,
);
const DynamicTopicManageScreen = lazyScreen(
  screenCode('DynamicTopicManageScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/posts/DynamicTopicManage').DynamicTopicManage : undefined,
);
const DatabaseIndexScreen = lazyScreen(
  screenCode('DatabaseIndexScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/DatabaseIndex').DatabaseIndex : undefined,
);
const DatabaseTemplateScreen = lazyScreen(
  screenCode('DatabaseTemplateScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/DatabaseTemplate').DatabaseTemplate : undefined,
);
const TemplateAddPhoneAndEmailScreen = lazyScreen(
  screenCode('TemplateAddPhoneAndEmailScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/TemplateAddPhoneAndEmail').TemplateAddPhoneAndEmail : undefined,
);
const TemplateAddWechatScreen = lazyScreen(
  screenCode('TemplateAddWechatScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/TemplateAddWechatAndQQ').TemplateAddWechat : undefined,
);
const TemplateAddQQScreen = lazyScreen(
  screenCode('TemplateAddQQScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/TemplateAddWechatAndQQ').TemplateAddQQ : undefined,
);
const ChooseModalManagerScreen = lazyScreen(
  screenCode('ChooseModalManagerScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/ChooseModalManager').ChooseModalManager : undefined,
);
const AnyDoorManagerScreen = lazyScreen(
  screenCode('AnyDoorManagerScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/AnyDoorManager').AnyDoorManager : undefined,
);
const AnyDoorSubManagerScreen = lazyScreen(
  screenCode('AnyDoorSubManagerScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/AnyDoorSubManager').AnyDoorSubManager : undefined,
);
const NewLinkGroupInfoScreen = lazyScreen(
  screenCode('NewLinkGroupInfoScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/NewLinkGroupInfoScreen').NewLinkGroupInfoScreen : undefined,
);
const BuyAnyDoorHistoryScreen = lazyScreen(
  screenCode('BuyAnyDoorHistoryScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/BuyAnyDoorHistory').BuyAnyDoorHistory : undefined,
);
const DatabasePageScreen = lazyScreen(
  screenCode('DatabasePageScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/DatabasePage').DatabasePage : undefined,
);
const TemplateAddAliPayScreen = lazyScreen(
  screenCode('TemplateAddAliPayScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/TemplateAddAliPay').TemplateAddAliPay : undefined,
);
const TemplateAddContactsScreen = lazyScreen(
  screenCode('TemplateAddContactsScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/TemplateAddContacts').TemplateAddContacts : undefined,
);
const ContactsListViewScreen = lazyScreen(
  screenCode('ContactsListViewScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/ContactsListView').ContactsListView : undefined,
);
const TemplateAddContactsNewScreen = lazyScreen(
  screenCode('TemplateAddContactsNewScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/TemplateAddContactsNew').TemplateAddContactsNew : undefined,
);
const TemplateAddCommonScreen = lazyScreen(
  screenCode('TemplateAddCommonScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/TemplateLinkForms').TemplateAddCommon : undefined,
);
const CustomUrlAddXCXScreen = lazyScreen(
  screenCode('CustomUrlAddXCXScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/TemplateLinkForms').CustomUrlAddXCX : undefined,
);
const CustomUrlAddScreen = lazyScreen(
  screenCode('CustomUrlAddScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/CustomUrlAdd').CustomUrlAdd : undefined,
);
const CustomIconsScreen = lazyScreen(
  screenCode('CustomIconsScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/CustomIcons').CustomIcons : undefined,
);
const CreateSuccess = lazyScreen(
  screenCode('CreateSuccess'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/CreateSuccess').CreateSuccess : undefined,
);
// broadcasts of a post, their records and readers
const EditBroadcastNewPage = lazyScreen(
  screenCode('EditBroadcastNewPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/EditBroadcastNew').EditBroadcastNew : undefined,
);
const EditBroadcastPage = lazyScreen(
  screenCode('EditBroadcastPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/EditBroadcast').EditBroadcast : undefined,
);
const EditLinkPage = lazyScreen(
  screenCode('EditLinkPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/EditLink').EditLink : undefined,
);
const PublishBroadcastSuccessPage = lazyScreen(
  screenCode('PublishBroadcastSuccessPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/PublishBroadcastSuccess').PublishBroadcastSuccess : undefined,
);
const BroadcastRecordViewPage = lazyScreen(
  screenCode('BroadcastRecordViewPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/BroadcastRecordView').BroadcastRecordView : undefined,
);
const BroadcastDeliveryDetailPage = lazyScreen(
  screenCode('BroadcastDeliveryDetailPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/BroadcastDeliveryDetail').BroadcastDeliveryDetail : undefined,
);
const ViewFeedbackPage = lazyScreen(
  screenCode('ViewFeedbackPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/ViewFeedback').ViewFeedback : undefined,
);
const BraodcastReadViewPage = lazyScreen(
  screenCode('BraodcastReadViewPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/BraodcastReadView').BraodcastReadView : undefined,
);
const WalletIndex = lazyScreen(
  screenCode('WalletIndex'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/WalletIndex').WalletIndex : undefined,
);
const EarningsIndex = lazyScreen(
  screenCode('EarningsIndex'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/EarningsIndex').EarningsIndex : undefined,
);
const MyIntroducer = lazyScreen(
  screenCode('MyIntroducer'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/MyIntroducer').MyIntroducer : undefined,
);
const RoleIncome = lazyScreen(
  screenCode('RoleIncome'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/Income').Income : undefined,
);
const SharePoster = lazyScreen(
  screenCode('SharePoster'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/SharePoster').SharePoster : undefined,
);
const EarningsInvite = lazyScreen(
  screenCode('EarningsInvite'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/EarningsInvite').EarningsInvite : undefined,
);
const Statistics = lazyScreen(
  screenCode('Statistics'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/Statistics').Statistics : undefined,
);
const InviteRules = lazyScreen(
  screenCode('InviteRules'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/InviteRules').InviteRules : undefined,
);
const ShareTabCopyScreen = lazyScreen(
  screenCode('ShareTabCopyScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/tab4indexTest').ShareTabCopyScreen : undefined,
);
const BillIndex = lazyScreen(
  screenCode('BillIndex'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/BillIndex').BillIndex : undefined,
);
const NewbieTaskViewScreen = lazyScreen(
  screenCode('NewbieTaskViewScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tasks/NewbieTaskView').NewbieTaskView : undefined,
);
const DailyTaskViewScreen = lazyScreen(
  screenCode('DailyTaskViewScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tasks/DailyTaskView').DailyTaskView : undefined,
);
const WelfareCenterIndexScreen = lazyScreen(
  screenCode('WelfareCenterIndexScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tasks/WelfareCenterIndex').WelfareCenterIndex : undefined,
);
const NewerInviteScreen = lazyScreen(
  screenCode('NewerInviteScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tasks/NewerInvite').NewerInvite : undefined,
);
const NewerReceiveSuccessScreen = lazyScreen(
  screenCode('NewerReceiveSuccessScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tasks/NewerReceiveSuccess').NewerReceiveSuccess : undefined,
);
const FeedBackScreenScreen = lazyScreen(
  screenCode('FeedBackScreenScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/FeedBackScreen').FeedBackScreen : undefined,
);
const FeedBackIndexScreen = lazyScreen(
  screenCode('FeedBackIndexScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/FeedBackIndex').FeedBackIndex : undefined,
);
const SupportScreenScreen = lazyScreen(
  screenCode('SupportScreenScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/SupportScreen').SupportScreen : undefined,
);
const AboutScreenScreen = lazyScreen(
  screenCode('AboutScreenScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/AboutScreen').AboutScreen : undefined,
);
const ProductIdeaScreen = lazyScreen(
  screenCode('ProductIdeaScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/ProductIdea').ProductIdea : undefined,
);
const SettingScreenScreen = lazyScreen(
  screenCode('SettingScreenScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/SettingScreen').SettingScreen : undefined,
);
const NotifySettingScreen = lazyScreen(
  screenCode('NotifySettingScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/NotifySetting').NotifySetting : undefined,
);
const AccountAndBindScreen = lazyScreen(
  screenCode('AccountAndBindScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/AccountAndBind').AccountAndBind : undefined,
);
const DestoryAccountScreen = lazyScreen(
  screenCode('DestoryAccountScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/DestoryAccount').DestoryAccount : undefined,
);
const Test001ScrrenScreen = lazyScreen(
  screenCode('Test001ScrrenScreen'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/Test001Scrren').Test001Scrren : undefined,
);
const HomeLeftScreenPage = lazyScreen(
  screenCode('HomeLeftScreenPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/discovery/HomeLeftScreen').HomeLeftScreen : undefined,
);
const MyGroupsPage = lazyScreen(
  screenCode('MyGroupsPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/discovery/MyGroups').MyGroups : undefined,
);
const FilterResultPage = lazyScreen(
  screenCode('FilterResultPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/discovery/FilterResultScreen').FilterResultScreen : undefined,
);
const HomeSearchLinkNOPage = lazyScreen(
  screenCode('HomeSearchLinkNOPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/discovery/HomeSearchLinkNO').HomeSearchLinkNO : undefined,
);
const GroupDetailPage = lazyScreen(
  screenCode('GroupDetailPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/discovery/GroupDetail').GroupDetail : undefined,
);
const MapViewScreenPage = lazyScreen(
  screenCode('MapViewScreenPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/discovery/MapViewScreen').MapViewScreen : undefined,
);
const LocationMapPagePage = lazyScreen(
  screenCode('LocationMapPagePage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/discovery/LocationMapPage').LocationMapPage : undefined,
);
const BroadcastNearSelectPage = lazyScreen(
  screenCode('BroadcastNearSelectPage'),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/BroadcastNearSelect').BroadcastNearSelect : undefined,
);
/* eslint-enable @typescript-eslint/no-require-imports */
/**
 * The screen behind every route. A route whose screen is not built yet shows the shared
 * placeholder; building a screen means putting it here in place of `PlaceholderScreen`. Screens
 * past the first ones load lazily (a chunk each in the web build); tests require them directly.
 */
export const routeScreens: { readonly [N in RouteName]: ScreenComponent } = {
  // application core
  AppEntry,
  LaunchViewPage,
  // UI kit and shared widgets
  QNVideoPlayer,
  KRVideoPlayerView,
  QNWebView,
  TestWeb,
  ZoomView,
  BaseWebView,
  FreeCopy,
  // sign-in and onboarding
  LoginViewPage,
  CreateRole,
  ChooseSex,
  ChooseBirth,
  ChooseAvatar,
  CreateSuccess,
  FillInfo,
  UploadCovers,
  FillBasicTags,
  FillOtherTags,
  FillSuccess,
  FillIntroduction,
  FillUrl,
  RegisterFillUrl,
  RegisterTags,
  RegisterIntroduce,
  RegisterVideo,
  EditBirth,
  PhoneLogin,
  VerifyCode,
  BindWechat,
  PersonalInfoBasePage,
  PersonalInfoPreviewPage,
  // main screen
  MainIndex,
  // personas and profiles
  MyAlbum,
  ModifyLinkNumConfirm,
  PersonalDynamicList,
  PersonalInfoPage,
  PersonalInfoSetting,
  ChangeAvatar,
  ChooseAvatarImages,
  NfcWriteView,
  BlackList,
  FriendlyLimit,
  EditPersonalInfo,
  EditSignature,
  InviteRelationship,
  FansList,
  WatchList,
  VisitorList,
  BrowseHistoryList,
  PersonalAddressView,
  // tags and verification
  TagCategoryDetail: TagCategoryDetailScreen,
  FaceAIView: FaceAIViewScreen,
  PhotoAlbumView: PhotoAlbumViewScreen,
  AuthenTags: AuthenTagsNewScreen,
  AuthenTagSubmit: AuthenTagSubmitScreen,
  AuthenTagSubmitDetail: AuthenTagSubmitDetailScreen,
  TagDetailModal: TagDetailModalScreen,
  AuthenTagToFriendView: AuthenTagToFriendViewScreen,
  AuthenZhiMa: AuthenZhiMaScreen,
  AuthenTagDetail: AuthenTagDetailScreen,
  MyTags: MyTagsPage,
  AuthTagDetailView: AuthTagDetailViewPage,
  SocialList: SocialListScreen,
  SocialCertify: SocialCertifyScreen,
  RealNameCertify: RealNameCertifyScreen,
  RealNameLive: RealNameLiveScreen,
  SchoolIndex: SchoolIndexPage,
  AddSchool: AddSchoolPage,
  SchoolScreen: SchoolScreenPage,
  RealNameSucceed: RealNameSucceedScreen,
  CharacteristicTag: CharacteristicTagPage,
  CharacteristicTagAdd: CharacteristicTagAddPage,
  ChainIndex: ChainIndexScreen,
  // contact data and paid access
  ChooseModalManager: ChooseModalManagerScreen,
  AnyDoorManager: AnyDoorManagerScreen,
  AnyDoorSubManager: AnyDoorSubManagerScreen,
  NewLinkGroupInfoScreen: NewLinkGroupInfoScreen,
  DatabasePage: DatabasePageScreen,
  BuyAnyDoorHistory: BuyAnyDoorHistoryScreen,
  DatabaseIndex: DatabaseIndexScreen,
  DatabaseTemplate: DatabaseTemplateScreen,
  TemplateAddPhoneAndEmail: TemplateAddPhoneAndEmailScreen,
  TemplateAddWechat: TemplateAddWechatScreen,
  TemplateAddQQ: TemplateAddQQScreen,
  TemplateAddAliPay: TemplateAddAliPayScreen,
  TemplateAddContacts: TemplateAddContactsScreen,
  TemplateAddContactsNew: TemplateAddContactsNewScreen,
  TemplateAddCommon: TemplateAddCommonScreen,
  CustomUrlAdd: CustomUrlAddScreen,
  CustomUrlAddXCX: CustomUrlAddXCXScreen,
  CustomIcons: CustomIconsScreen,
  ContactsListView: ContactsListViewScreen,
  // chat and messages
  MessageList,
  SystemMessageList,
  InteractionMessageList,
  ChatFansList,
  ChatTradeList,
  ChatDetail: ChatDetailNew,
  MyChatHistory,
  ChatSearchPage,
  ChatSearchDetailPage,
  // posts and comments
  DynamicDetail,
  DynamicRewardList,
  EditDynamic: EditDynamicScreen,
  TagDynamicList: TagDynamicListScreen,
  DynamicTopicManage: DynamicTopicManageScreen,
  Report,
  // broadcasts
  BroadcastDetails,
  BroadcastRecordView: BroadcastRecordViewPage,
  BroadcastDeliveryDetail: BroadcastDeliveryDetailPage,
  ViewFeedback: ViewFeedbackPage,
  EditBroadcast: EditBroadcastPage,
  EditBroadcastNew: EditBroadcastNewPage,
  EditLink: EditLinkPage,
  PublishBroadcastSuccess: PublishBroadcastSuccessPage,
  BroadcastNearSelect: BroadcastNearSelectPage,
  BraodcastReadView: BraodcastReadViewPage,
  // people discovery
  HomeLeftScreen: HomeLeftScreenPage,
  HomeSearchLinkNO: HomeSearchLinkNOPage,
  MyGroups: MyGroupsPage,
  GroupDetail: GroupDetailPage,
  FilterResultScreen: FilterResultPage,
  MapViewScreen: MapViewScreenPage,
  LocationMapPage: LocationMapPagePage,
  // wallet, earnings and invitations
  EarningsInvite,
  BillIndex,
  WalletIndex,
  Statistics,
  RoleIncome, // screen: Income
  EarningsIndex,
  InviteRules,
  SharePoster,
  MyIntroducer,
  tab4indexTest: ShareTabCopyScreen,
  // tasks and rewards
  NewbieTaskView: NewbieTaskViewScreen,
  DailyTaskView: DailyTaskViewScreen,
  WelfareCenter: WelfareCenterIndexScreen,
  NewerInvite: NewerInviteScreen,
  NewerReceiveSuccess: NewerReceiveSuccessScreen,
  // settings, feedback and about
  SettingScreen: SettingScreenScreen,
  NotifySetting: NotifySettingScreen,
  AccountAndBind: AccountAndBindScreen,
  DestoryAccount: DestoryAccountScreen,
  FeedBackScreen: FeedBackScreenScreen,
  FeedBackIndex: FeedBackIndexScreen,
  SupportScreen: SupportScreenScreen,
  Test001Scrren: Test001ScrrenScreen,
  AboutScreen: AboutScreenScreen,
  ProductIdea: ProductIdeaScreen,
};

/** Routes that still show the placeholder, in table order. */
export function placeholderRoutes(): RouteName[] {
  return routeNames.filter((name) => routeScreens[name] === PlaceholderScreen);
}

export interface StackScreenEntry {
  name: RouteName;
  component: ComponentType<ScreenRouteProps>;
  options: StackNavigationOptions | undefined;
}

// Built once at load, so every screen keeps one component type for the whole run.
for (const name of routeNames) {
  const { preload } = routeScreens[name] as LazyScreenComponent;
  if (preload) registerPreload(name, preload);
}
// The people tab's first people, asked by the signed-in start once the crowd list is in (the module sits
// with the session's own code, so nothing more is fetched for it).
registerFirstData('MainIndex', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (process.env.NODE_ENV === 'test' ? Promise.resolve(require('@/pages/main/people/firstPeople')) : import('@/pages/main/people/firstPeople')).then(
    (m: typeof import('@/pages/main/people/firstPeople')) => m.askFirstPeople(),
  ),
);

export const stackScreens: readonly StackScreenEntry[] = Object.freeze(
  routeNames.map((name) => ({
    name,
    component: withRouteParams(routeScreens[name], name),
    options: routeOwnOptions[name],
  })),
);
