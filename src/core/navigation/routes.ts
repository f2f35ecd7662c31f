import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { AppEntry } from '@/core/session/AppEntry';
import { LoginViewPage } from '@/pages/signin/LoginViewPage';
import { PlaceholderScreen } from './PlaceholderScreen';
import { lazyScreen, type LazyScreenComponent } from './lazyScreen';
import { registerPreload } from './preloadRoute';
import { routeNames, type RouteName } from './routeNames';
import { routeOwnOptions } from './routeOptions';
import { withRouteParams, type ScreenComponent, type ScreenRouteProps } from './withRouteParams';

// Under Jest each screen is also required at once (the test on NODE_ENV stays at the call, so the web
// build drops those requires and keeps one chunk per screen).
/* eslint-disable @typescript-eslint/no-require-imports */
const MessageList = lazyScreen(
  () => import('@/pages/chat/MessageList').then((m) => m.MessageList),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/MessageList').MessageList : undefined,
);
const SystemMessageList = lazyScreen(
  () => import('@/pages/chat/SystemMessageList').then((m) => m.SystemMessageList),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/SystemMessageList').SystemMessageList : undefined,
);
const InteractionMessageList = lazyScreen(
  () => import('@/pages/chat/InteractionMessageList').then((m) => m.InteractionMessageList),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/InteractionMessageList').InteractionMessageList : undefined,
);
const ChatFansList = lazyScreen(
  () => import('@/pages/chat/ChatFansList').then((m) => m.ChatFansList),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/ChatFansList').ChatFansList : undefined,
);
const ChatTradeList = lazyScreen(
  () => import('@/pages/chat/ChatTradeList').then((m) => m.ChatTradeList),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/ChatTradeList').ChatTradeList : undefined,
);
const MyChatHistory = lazyScreen(
  () => import('@/pages/chat/MyChatHistory').then((m) => m.MyChatHistory),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/MyChatHistory').MyChatHistory : undefined,
);
const ChatSearchPage = lazyScreen(
  () => import('@/pages/chat/ChatSearchPage').then((m) => m.ChatSearchPage),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/ChatSearchPage').ChatSearchPage : undefined,
);
const ChatSearchDetailPage = lazyScreen(
  () => import('@/pages/chat/ChatSearchDetailPage').then((m) => m.ChatSearchDetailPage),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/ChatSearchDetailPage').ChatSearchDetailPage : undefined,
);
const DynamicDetail = lazyScreen(
  () => import('@/pages/posts/DynamicDetail').then((m) => m.DynamicDetail),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/posts/DynamicDetail').DynamicDetail : undefined,
);
const DynamicRewardList = lazyScreen(
  () => import('@/pages/posts/DynamicRewardList').then((m) => m.DynamicRewardList),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/posts/DynamicRewardList').DynamicRewardList : undefined,
);
const BroadcastDetails = lazyScreen(
  () => import('@/pages/broadcasts/BroadcastDetails').then((m) => m.BroadcastDetails),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/BroadcastDetails').BroadcastDetails : undefined,
);
const Report = lazyScreen(
  () => import('@/pages/posts/Report').then((m) => m.Report),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/posts/Report').Report : undefined,
);
const LaunchViewPage = lazyScreen(
  () => import('@/pages/signin/LaunchViewPage').then((m) => m.LaunchViewPage),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/LaunchViewPage').LaunchViewPage : undefined,
);
const BaseWebView = lazyScreen(
  () => import('@/components/BaseWebView').then((m) => m.BaseWebView),
  process.env.NODE_ENV === 'test' ? () => require('@/components/BaseWebView').BaseWebView : undefined,
);
const ChatDetailNew = lazyScreen(
  () => import('@/pages/chat/ChatDetailNew').then((m) => m.ChatDetailNew),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/chat/ChatDetailNew').ChatDetailNew : undefined,
);
const FreeCopy = lazyScreen(
  () => import('@/components/FreeCopy').then((m) => m.FreeCopy),
  process.env.NODE_ENV === 'test' ? () => require('@/components/FreeCopy').FreeCopy : undefined,
);
const TestWeb = lazyScreen(
  () => import('@/components/TestWeb').then((m) => m.TestWeb),
  process.env.NODE_ENV === 'test' ? () => require('@/components/TestWeb').TestWeb : undefined,
);
const BindWechat = lazyScreen(
  () => import('@/pages/signin/BindWechat').then((m) => m.BindWechat),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/BindWechat').BindWechat : undefined,
);
const PhoneLogin = lazyScreen(
  () => import('@/pages/signin/PhoneLogin').then((m) => m.PhoneLogin),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/PhoneLogin').PhoneLogin : undefined,
);
const VerifyCode = lazyScreen(
  () => import('@/pages/signin/VerifyCode').then((m) => m.VerifyCode),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/VerifyCode').VerifyCode : undefined,
);
const RegisterFillUrl = lazyScreen(
  () => import('@/pages/signin/RegisterFillUrl').then((m) => m.RegisterFillUrl),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/RegisterFillUrl').RegisterFillUrl : undefined,
);
const PersonalInfoBasePage = lazyScreen(
  () => import('@/pages/signin/PersonalInfoBasePage').then((m) => m.PersonalInfoBasePage),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/PersonalInfoBasePage').PersonalInfoBasePage : undefined,
);
const PersonalInfoPreviewPage = lazyScreen(
  () => import('@/pages/signin/PersonalInfoPreviewPage').then((m) => m.PersonalInfoPreviewPage),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/PersonalInfoPreviewPage').PersonalInfoPreviewPage : undefined,
);
const ZoomView = lazyScreen(
  () => import('@/components/imageViewer/ZoomView').then((m) => m.ZoomView),
  process.env.NODE_ENV === 'test' ? () => require('@/components/imageViewer/ZoomView').ZoomView : undefined,
);
const FriendlyLimit = lazyScreen(
  () => import('@/pages/personas/FriendlyLimit').then((m) => m.FriendlyLimit),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/FriendlyLimit').FriendlyLimit : undefined,
);
const MyAlbum = lazyScreen(
  () => import('@/pages/personas/MyAlbum').then((m) => m.MyAlbum),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/MyAlbum').MyAlbum : undefined,
);
const PersonalDynamicList = lazyScreen(
  () => import('@/pages/personas/PersonalDynamicList').then((m) => m.PersonalDynamicList),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/PersonalDynamicList').PersonalDynamicList : undefined,
);
const BlackList = lazyScreen(
  () => import('@/pages/personas/BlackList').then((m) => m.BlackList),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/BlackList').BlackList : undefined,
);
const InviteRelationship = lazyScreen(
  () => import('@/pages/personas/InviteRelationship').then((m) => m.InviteRelationship),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/InviteRelationship').InviteRelationship : undefined,
);
const FansList = lazyScreen(
  () => import('@/pages/personas/RelationLists').then((m) => m.FansList),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/RelationLists').FansList : undefined,
);
const WatchList = lazyScreen(
  () => import('@/pages/personas/RelationLists').then((m) => m.WatchList),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/RelationLists').WatchList : undefined,
);
const VisitorList = lazyScreen(
  () => import('@/pages/personas/RelationLists').then((m) => m.VisitorList),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/RelationLists').VisitorList : undefined,
);
const BrowseHistoryList = lazyScreen(
  () => import('@/pages/personas/RelationLists').then((m) => m.BrowseHistoryList),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/RelationLists').BrowseHistoryList : undefined,
);
const MainIndex = lazyScreen(
  () => import('@/pages/main/MainIndex').then((m) => m.MainIndex as unknown as ScreenComponent),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/main/MainIndex').MainIndex : undefined,
);
const QNWebView = lazyScreen(
  () => import('@/components/QNWebView').then((m) => m.QNWebView),
  process.env.NODE_ENV === 'test' ? () => require('@/components/QNWebView').QNWebView : undefined,
);
const KRVideoPlayerView = lazyScreen(
  () => import('@/components/KRVideoPlayerView').then((m) => m.KRVideoPlayerView),
  process.env.NODE_ENV === 'test' ? () => require('@/components/KRVideoPlayerView').KRVideoPlayerView : undefined,
);
const QNVideoPlayer = lazyScreen(
  () => import('@/components/KRVideoPlayerView').then((m) => m.QNVideoPlayer),
  process.env.NODE_ENV === 'test' ? () => require('@/components/KRVideoPlayerView').QNVideoPlayer : undefined,
);
const PersonalInfoPage = lazyScreen(
  () => import('@/pages/personas/PersonalInfoPage').then((m) => m.PersonalInfoPage),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/PersonalInfoPage').PersonalInfoPage : undefined,
);
const PersonalInfoSetting = lazyScreen(
  () => import('@/pages/personas/PersonalInfoSetting').then((m) => m.PersonalInfoSetting),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/PersonalInfoSetting').PersonalInfoSetting : undefined,
);
const EditPersonalInfo = lazyScreen(
  () => import('@/pages/personas/EditPersonalInfo').then((m) => m.EditPersonalInfo),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/EditPersonalInfo').EditPersonalInfo : undefined,
);
const EditSignature = lazyScreen(
  () => import('@/pages/personas/EditSignature').then((m) => m.EditSignature),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/EditSignature').EditSignature : undefined,
);
const ModifyLinkNumConfirm = lazyScreen(
  () => import('@/pages/personas/ModifyLinkNumConfirm').then((m) => m.ModifyLinkNumConfirm),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/ModifyLinkNumConfirm').ModifyLinkNumConfirm : undefined,
);
const ChangeAvatar = lazyScreen(
  () => import('@/pages/personas/ChangeAvatar').then((m) => m.ChangeAvatar),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/ChangeAvatar').ChangeAvatar : undefined,
);
const ChooseAvatarImages = lazyScreen(
  () => import('@/pages/personas/ChooseAvatarImages').then((m) => m.ChooseAvatarImages),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/ChooseAvatarImages').ChooseAvatarImages : undefined,
);
const NfcWriteView = lazyScreen(
  () => import('@/pages/mine/NfcWriteView').then((m) => m.NfcWriteView),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/mine/NfcWriteView').NfcWriteView : undefined,
);
const PersonalAddressView = lazyScreen(
  () => import('@/pages/personas/PersonalAddressView').then((m) => m.PersonalAddressView),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/personas/PersonalAddressView').PersonalAddressView : undefined,
);
const CreateRole = lazyScreen(
  () => import('@/pages/signin/CreateRole').then((m) => m.CreateRole),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/CreateRole').CreateRole : undefined,
);
const FillInfo = lazyScreen(
  () => import('@/pages/signin/FillInfo').then((m) => m.FillInfo),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/FillInfo').FillInfo : undefined,
);
const UploadCovers = lazyScreen(
  () => import('@/pages/signin/UploadCovers').then((m) => m.UploadCovers),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/UploadCovers').UploadCovers : undefined,
);
const FillBasicTags = lazyScreen(
  () => import('@/pages/signin/FillBasicTags').then((m) => m.FillBasicTags),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/FillBasicTags').FillBasicTags : undefined,
);
const FillOtherTags = lazyScreen(
  () => import('@/pages/signin/FillOtherTags').then((m) => m.FillOtherTags),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/FillOtherTags').FillOtherTags : undefined,
);
const FillIntroduction = lazyScreen(
  () => import('@/pages/signin/FillIntroduction').then((m) => m.FillIntroduction),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/FillIntroduction').FillIntroduction : undefined,
);
const FillUrl = lazyScreen(
  () => import('@/pages/signin/FillUrl').then((m) => m.FillUrl),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/FillUrl').FillUrl : undefined,
);
const FillSuccess = lazyScreen(
  () => import('@/pages/signin/FillSuccess').then((m) => m.FillSuccess),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/FillSuccess').FillSuccess : undefined,
);
const RegisterIntroduce = lazyScreen(
  () => import('@/pages/signin/RegisterIntroduce').then((m) => m.RegisterIntroduce),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/RegisterIntroduce').RegisterIntroduce : undefined,
);
const RegisterVideo = lazyScreen(
  () => import('@/pages/signin/RegisterVideo').then((m) => m.RegisterVideo),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/RegisterVideo').RegisterVideo : undefined,
);
const EditBirth = lazyScreen(
  () => import('@/pages/signin/EditBirth').then((m) => m.EditBirth),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/EditBirth').EditBirth : undefined,
);
const ChooseSex = lazyScreen(
  () => import('@/pages/signin/ChooseSex').then((m) => m.ChooseSex),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/ChooseSex').ChooseSex : undefined,
);
const ChooseBirth = lazyScreen(
  () => import('@/pages/signin/ChooseBirth').then((m) => m.ChooseBirth),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/ChooseBirth').ChooseBirth : undefined,
);
const ChooseAvatar = lazyScreen(
  () => import('@/pages/signin/ChooseAvatar').then((m) => m.ChooseAvatar),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/ChooseAvatar').ChooseAvatar : undefined,
);
const RegisterTags = lazyScreen(
  () => import('@/pages/signin/RegisterTags').then((m) => m.RegisterTags),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/RegisterTags').RegisterTags : undefined,
);
const TagCategoryDetailScreen = lazyScreen(
  () => import('@/pages/tags/TagCategoryDetail').then((m) => m.TagCategoryDetail),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/TagCategoryDetail').TagCategoryDetail : undefined,
);
const AuthenTagsNewScreen = lazyScreen(
  () => import('@/pages/tags/AuthenTagsNew').then((m) => m.AuthenTagsNew),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/AuthenTagsNew').AuthenTagsNew : undefined,
);
const SchoolIndexPage = lazyScreen(
  () => import('@/pages/tags/SchoolIndex').then((m) => m.SchoolIndex),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/SchoolIndex').SchoolIndex : undefined,
);
const AddSchoolPage = lazyScreen(
  () => import('@/pages/tags/AddSchool').then((m) => m.AddSchool),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/AddSchool').AddSchool : undefined,
);
const SchoolScreenPage = lazyScreen(
  () => import('@/pages/tags/SchoolScreen').then((m) => m.SchoolScreen),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/SchoolScreen').SchoolScreen : undefined,
);
const CharacteristicTagPage = lazyScreen(
  () => import('@/pages/tags/CharacteristicTag').then((m) => m.CharacteristicTag),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/CharacteristicTag').CharacteristicTag : undefined,
);
const CharacteristicTagAddPage = lazyScreen(
  () => import('@/pages/tags/CharacteristicTagAdd').then((m) => m.CharacteristicTagAdd),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/CharacteristicTagAdd').CharacteristicTagAdd : undefined,
);
const AuthTagDetailViewPage = lazyScreen(
  () => import('@/pages/tags/AuthTagDetailView').then((m) => m.AuthTagDetailView),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/AuthTagDetailView').AuthTagDetailView : undefined,
);
const MyTagsPage = lazyScreen(
  () => import('@/pages/tags/MyTags').then((m) => m.MyTags),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/MyTags').MyTags : undefined,
);
const TagDetailModalScreen = lazyScreen(
  () => import('@/pages/tags/TagDetailModal').then((m) => m.TagDetailModal),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/TagDetailModal').TagDetailModal : undefined,
);
const AuthenTagSubmitScreen = lazyScreen(
  () => import('@/pages/tags/AuthenTagSubmit').then((m) => m.AuthenTagSubmit),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/AuthenTagSubmit').AuthenTagSubmit : undefined,
);
const AuthenTagSubmitDetailScreen = lazyScreen(
  () => import('@/pages/tags/AuthenTagSubmitDetail').then((m) => m.AuthenTagSubmitDetail),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/AuthenTagSubmitDetail').AuthenTagSubmitDetail : undefined,
);
const FaceAIViewScreen = lazyScreen(
  () => import('@/pages/tags/FaceAIView').then((m) => m.FaceAIView),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/FaceAIView').FaceAIView : undefined,
);
const PhotoAlbumViewScreen = lazyScreen(
  () => import('@/pages/tags/PhotoAlbumView').then((m) => m.PhotoAlbumView),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/PhotoAlbumView').PhotoAlbumView : undefined,
);
const AuthenTagToFriendViewScreen = lazyScreen(
  () => import('@/pages/tags/AuthenTagToFriendView').then((m) => m.AuthenTagToFriendView),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/AuthenTagToFriendView').AuthenTagToFriendView : undefined,
);
const SocialListScreen = lazyScreen(
  () => import('@/pages/tags/SocialList').then((m) => m.SocialList),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/SocialList').SocialList : undefined,
);
const SocialCertifyScreen = lazyScreen(
  () => import('@/pages/tags/SocialCertify').then((m) => m.SocialCertify),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/SocialCertify').SocialCertify : undefined,
);
const ChainIndexScreen = lazyScreen(
  () => import('@/pages/tags/ChainIndex').then((m) => m.ChainIndex),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/ChainIndex').ChainIndex : undefined,
);
const AuthenZhiMaScreen = lazyScreen(
  () => import('@/pages/tags/AuthenZhiMa').then((m) => m.AuthenZhiMa),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/AuthenZhiMa').AuthenZhiMa : undefined,
);
const AuthenTagDetailScreen = lazyScreen(
  () => import('@/pages/tags/AuthenTagDetail').then((m) => m.AuthenTagDetail),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/AuthenTagDetail').AuthenTagDetail : undefined,
);
const RealNameCertifyScreen = lazyScreen(
  () => import('@/pages/tags/RealNameCertify').then((m) => m.RealNameCertify),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/RealNameCertify').RealNameCertify : undefined,
);
const RealNameLiveScreen = lazyScreen(
  () => import('@/pages/tags/RealNameLive').then((m) => m.RealNameLive),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/RealNameLive').RealNameLive : undefined,
);
const RealNameSucceedScreen = lazyScreen(
  () => import('@/pages/tags/RealNameSucceed').then((m) => m.RealNameSucceed),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tags/RealNameSucceed').RealNameSucceed : undefined,
);
const EditDynamicScreen = lazyScreen(
  () => import('@/pages/posts/EditDynamic').then((m) => m.EditDynamic),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/posts/EditDynamic').EditDynamic : undefined,
);
const TagDynamicListScreen = lazyScreen(
  () => import('@/pages/posts/TagDynamicList').then((m) => m.TagDynamicList),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/posts/TagDynamicList').TagDynamicList : undefined,
);
const DynamicTopicManageScreen = lazyScreen(
  () => import('@/pages/posts/DynamicTopicManage').then((m) => m.DynamicTopicManage),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/posts/DynamicTopicManage').DynamicTopicManage : undefined,
);
const DatabaseIndexScreen = lazyScreen(
  () => import('@/pages/contactdata/DatabaseIndex').then((m) => m.DatabaseIndex),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/DatabaseIndex').DatabaseIndex : undefined,
);
const DatabaseTemplateScreen = lazyScreen(
  () => import('@/pages/contactdata/DatabaseTemplate').then((m) => m.DatabaseTemplate),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/DatabaseTemplate').DatabaseTemplate : undefined,
);
const TemplateAddPhoneAndEmailScreen = lazyScreen(
  () => import('@/pages/contactdata/TemplateAddPhoneAndEmail').then((m) => m.TemplateAddPhoneAndEmail),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/TemplateAddPhoneAndEmail').TemplateAddPhoneAndEmail : undefined,
);
const TemplateAddWechatScreen = lazyScreen(
  () => import('@/pages/contactdata/TemplateAddWechatAndQQ').then((m) => m.TemplateAddWechat),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/TemplateAddWechatAndQQ').TemplateAddWechat : undefined,
);
const TemplateAddQQScreen = lazyScreen(
  () => import('@/pages/contactdata/TemplateAddWechatAndQQ').then((m) => m.TemplateAddQQ),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/TemplateAddWechatAndQQ').TemplateAddQQ : undefined,
);
const ChooseModalManagerScreen = lazyScreen(
  () => import('@/pages/contactdata/ChooseModalManager').then((m) => m.ChooseModalManager),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/ChooseModalManager').ChooseModalManager : undefined,
);
const AnyDoorManagerScreen = lazyScreen(
  () => import('@/pages/contactdata/AnyDoorManager').then((m) => m.AnyDoorManager),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/AnyDoorManager').AnyDoorManager : undefined,
);
const AnyDoorSubManagerScreen = lazyScreen(
  () => import('@/pages/contactdata/AnyDoorSubManager').then((m) => m.AnyDoorSubManager),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/AnyDoorSubManager').AnyDoorSubManager : undefined,
);
const NewLinkGroupInfoScreen = lazyScreen(
  () => import('@/pages/contactdata/NewLinkGroupInfoScreen').then((m) => m.NewLinkGroupInfoScreen),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/NewLinkGroupInfoScreen').NewLinkGroupInfoScreen : undefined,
);
const BuyAnyDoorHistoryScreen = lazyScreen(
  () => import('@/pages/contactdata/BuyAnyDoorHistory').then((m) => m.BuyAnyDoorHistory),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/BuyAnyDoorHistory').BuyAnyDoorHistory : undefined,
);
const DatabasePageScreen = lazyScreen(
  () => import('@/pages/contactdata/DatabasePage').then((m) => m.DatabasePage),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/DatabasePage').DatabasePage : undefined,
);
const TemplateAddAliPayScreen = lazyScreen(
  () => import('@/pages/contactdata/TemplateAddAliPay').then((m) => m.TemplateAddAliPay),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/TemplateAddAliPay').TemplateAddAliPay : undefined,
);
const TemplateAddContactsScreen = lazyScreen(
  () => import('@/pages/contactdata/TemplateAddContacts').then((m) => m.TemplateAddContacts),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/TemplateAddContacts').TemplateAddContacts : undefined,
);
const ContactsListViewScreen = lazyScreen(
  () => import('@/pages/contactdata/ContactsListView').then((m) => m.ContactsListView),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/ContactsListView').ContactsListView : undefined,
);
const TemplateAddContactsNewScreen = lazyScreen(
  () => import('@/pages/contactdata/TemplateAddContactsNew').then((m) => m.TemplateAddContactsNew),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/TemplateAddContactsNew').TemplateAddContactsNew : undefined,
);
const TemplateAddCommonScreen = lazyScreen(
  () => import('@/pages/contactdata/TemplateLinkForms').then((m) => m.TemplateAddCommon),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/TemplateLinkForms').TemplateAddCommon : undefined,
);
const CustomUrlAddXCXScreen = lazyScreen(
  () => import('@/pages/contactdata/TemplateLinkForms').then((m) => m.CustomUrlAddXCX),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/TemplateLinkForms').CustomUrlAddXCX : undefined,
);
const CustomUrlAddScreen = lazyScreen(
  () => import('@/pages/contactdata/CustomUrlAdd').then((m) => m.CustomUrlAdd),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/CustomUrlAdd').CustomUrlAdd : undefined,
);
const CustomIconsScreen = lazyScreen(
  () => import('@/pages/contactdata/CustomIcons').then((m) => m.CustomIcons),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/contactdata/CustomIcons').CustomIcons : undefined,
);
const CreateSuccess = lazyScreen(
  () => import('@/pages/signin/CreateSuccess').then((m) => m.CreateSuccess),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/signin/CreateSuccess').CreateSuccess : undefined,
);
// broadcasts of a post, their records and readers
const EditBroadcastNewPage = lazyScreen(
  () => import('@/pages/broadcasts/EditBroadcastNew').then((m) => m.EditBroadcastNew),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/EditBroadcastNew').EditBroadcastNew : undefined,
);
const EditBroadcastPage = lazyScreen(
  () => import('@/pages/broadcasts/EditBroadcast').then((m) => m.EditBroadcast),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/EditBroadcast').EditBroadcast : undefined,
);
const EditLinkPage = lazyScreen(
  () => import('@/pages/broadcasts/EditLink').then((m) => m.EditLink),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/EditLink').EditLink : undefined,
);
const PublishBroadcastSuccessPage = lazyScreen(
  () => import('@/pages/broadcasts/PublishBroadcastSuccess').then((m) => m.PublishBroadcastSuccess),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/PublishBroadcastSuccess').PublishBroadcastSuccess : undefined,
);
const BroadcastRecordViewPage = lazyScreen(
  () => import('@/pages/broadcasts/BroadcastRecordView').then((m) => m.BroadcastRecordView),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/BroadcastRecordView').BroadcastRecordView : undefined,
);
const BroadcastDeliveryDetailPage = lazyScreen(
  () => import('@/pages/broadcasts/BroadcastDeliveryDetail').then((m) => m.BroadcastDeliveryDetail),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/BroadcastDeliveryDetail').BroadcastDeliveryDetail : undefined,
);
const ViewFeedbackPage = lazyScreen(
  () => import('@/pages/broadcasts/ViewFeedback').then((m) => m.ViewFeedback),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/ViewFeedback').ViewFeedback : undefined,
);
const BraodcastReadViewPage = lazyScreen(
  () => import('@/pages/broadcasts/BraodcastReadView').then((m) => m.BraodcastReadView),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/broadcasts/BraodcastReadView').BraodcastReadView : undefined,
);
const WalletIndex = lazyScreen(
  () => import('@/pages/wallet/WalletIndex').then((m) => m.WalletIndex),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/WalletIndex').WalletIndex : undefined,
);
const EarningsIndex = lazyScreen(
  () => import('@/pages/wallet/EarningsIndex').then((m) => m.EarningsIndex),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/EarningsIndex').EarningsIndex : undefined,
);
const MyIntroducer = lazyScreen(
  () => import('@/pages/wallet/MyIntroducer').then((m) => m.MyIntroducer),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/MyIntroducer').MyIntroducer : undefined,
);
const RoleIncome = lazyScreen(
  () => import('@/pages/wallet/Income').then((m) => m.Income),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/Income').Income : undefined,
);
const SharePoster = lazyScreen(
  () => import('@/pages/wallet/SharePoster').then((m) => m.SharePoster),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/SharePoster').SharePoster : undefined,
);
const EarningsInvite = lazyScreen(
  () => import('@/pages/wallet/EarningsInvite').then((m) => m.EarningsInvite),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/EarningsInvite').EarningsInvite : undefined,
);
const Statistics = lazyScreen(
  () => import('@/pages/wallet/Statistics').then((m) => m.Statistics),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/Statistics').Statistics : undefined,
);
const InviteRules = lazyScreen(
  () => import('@/pages/wallet/InviteRules').then((m) => m.InviteRules),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/InviteRules').InviteRules : undefined,
);
const ShareTabCopyScreen = lazyScreen(
  () => import('@/pages/wallet/tab4indexTest').then((m) => m.ShareTabCopyScreen),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/tab4indexTest').ShareTabCopyScreen : undefined,
);
const BillIndex = lazyScreen(
  () => import('@/pages/wallet/BillIndex').then((m) => m.BillIndex),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/wallet/BillIndex').BillIndex : undefined,
);
const NewbieTaskViewScreen = lazyScreen(
  () => import('@/pages/tasks/NewbieTaskView').then((m) => m.NewbieTaskView),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tasks/NewbieTaskView').NewbieTaskView : undefined,
);
const DailyTaskViewScreen = lazyScreen(
  () => import('@/pages/tasks/DailyTaskView').then((m) => m.DailyTaskView),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tasks/DailyTaskView').DailyTaskView : undefined,
);
const WelfareCenterIndexScreen = lazyScreen(
  () => import('@/pages/tasks/WelfareCenterIndex').then((m) => m.WelfareCenterIndex),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tasks/WelfareCenterIndex').WelfareCenterIndex : undefined,
);
const NewerInviteScreen = lazyScreen(
  () => import('@/pages/tasks/NewerInvite').then((m) => m.NewerInvite),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tasks/NewerInvite').NewerInvite : undefined,
);
const NewerReceiveSuccessScreen = lazyScreen(
  () => import('@/pages/tasks/NewerReceiveSuccess').then((m) => m.NewerReceiveSuccess),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/tasks/NewerReceiveSuccess').NewerReceiveSuccess : undefined,
);
const FeedBackScreenScreen = lazyScreen(
  () => import('@/pages/settings/FeedBackScreen').then((m) => m.FeedBackScreen),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/FeedBackScreen').FeedBackScreen : undefined,
);
const FeedBackIndexScreen = lazyScreen(
  () => import('@/pages/settings/FeedBackIndex').then((m) => m.FeedBackIndex),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/FeedBackIndex').FeedBackIndex : undefined,
);
const SupportScreenScreen = lazyScreen(
  () => import('@/pages/settings/SupportScreen').then((m) => m.SupportScreen),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/SupportScreen').SupportScreen : undefined,
);
const AboutScreenScreen = lazyScreen(
  () => import('@/pages/settings/AboutScreen').then((m) => m.AboutScreen),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/AboutScreen').AboutScreen : undefined,
);
const ProductIdeaScreen = lazyScreen(
  () => import('@/pages/settings/ProductIdea').then((m) => m.ProductIdea),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/ProductIdea').ProductIdea : undefined,
);
const SettingScreenScreen = lazyScreen(
  () => import('@/pages/settings/SettingScreen').then((m) => m.SettingScreen),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/SettingScreen').SettingScreen : undefined,
);
const NotifySettingScreen = lazyScreen(
  () => import('@/pages/settings/NotifySetting').then((m) => m.NotifySetting),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/NotifySetting').NotifySetting : undefined,
);
const AccountAndBindScreen = lazyScreen(
  () => import('@/pages/settings/AccountAndBind').then((m) => m.AccountAndBind),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/AccountAndBind').AccountAndBind : undefined,
);
const DestoryAccountScreen = lazyScreen(
  () => import('@/pages/settings/DestoryAccount').then((m) => m.DestoryAccount),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/DestoryAccount').DestoryAccount : undefined,
);
const Test001ScrrenScreen = lazyScreen(
  () => import('@/pages/settings/Test001Scrren').then((m) => m.Test001Scrren),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/settings/Test001Scrren').Test001Scrren : undefined,
);
const HomeLeftScreenPage = lazyScreen(
  () => import('@/pages/discovery/HomeLeftScreen').then((m) => m.HomeLeftScreen),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/discovery/HomeLeftScreen').HomeLeftScreen : undefined,
);
const MyGroupsPage = lazyScreen(
  () => import('@/pages/discovery/MyGroups').then((m) => m.MyGroups),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/discovery/MyGroups').MyGroups : undefined,
);
const FilterResultPage = lazyScreen(
  () => import('@/pages/discovery/FilterResultScreen').then((m) => m.FilterResultScreen),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/discovery/FilterResultScreen').FilterResultScreen : undefined,
);
const HomeSearchLinkNOPage = lazyScreen(
  () => import('@/pages/discovery/HomeSearchLinkNO').then((m) => m.HomeSearchLinkNO),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/discovery/HomeSearchLinkNO').HomeSearchLinkNO : undefined,
);
const GroupDetailPage = lazyScreen(
  () => import('@/pages/discovery/GroupDetail').then((m) => m.GroupDetail),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/discovery/GroupDetail').GroupDetail : undefined,
);
const MapViewScreenPage = lazyScreen(
  () => import('@/pages/discovery/MapViewScreen').then((m) => m.MapViewScreen),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/discovery/MapViewScreen').MapViewScreen : undefined,
);
const LocationMapPagePage = lazyScreen(
  () => import('@/pages/discovery/LocationMapPage').then((m) => m.LocationMapPage),
  process.env.NODE_ENV === 'test' ? () => require('@/pages/discovery/LocationMapPage').LocationMapPage : undefined,
);
const BroadcastNearSelectPage = lazyScreen(
  () => import('@/pages/broadcasts/BroadcastNearSelect').then((m) => m.BroadcastNearSelect),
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

export const stackScreens: readonly StackScreenEntry[] = Object.freeze(
  routeNames.map((name) => ({
    name,
    component: withRouteParams(routeScreens[name], name),
    options: routeOwnOptions[name],
  })),
);
