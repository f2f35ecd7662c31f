#import "QuenzoWeChatSDK.h"
#import "WXApi.h"

@interface QuenzoWeChatSDK () <WXApiDelegate>
@property (nonatomic, copy) NSString *appId;
@end

@implementation QuenzoWeChatSDK

+ (QuenzoWeChatSDK *)shared
{
  static QuenzoWeChatSDK *sdk;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    sdk = [QuenzoWeChatSDK new];
  });
  return sdk;
}

- (BOOL)registerApp:(NSString *)appId universalLink:(NSString *)universalLink
{
  if ([self.appId isEqualToString:appId]) {
    return YES;
  }
  if (![WXApi registerApp:appId universalLink:universalLink]) {
    return NO;
  }
  self.appId = appId;
  return YES;
}

- (BOOL)isInstalled
{
  return [WXApi isWXAppInstalled];
}

- (BOOL)supportsOpenApi
{
  return [WXApi isWXAppSupportApi];
}

- (void)send:(BaseReq *)request sent:(QuenzoWeChatSent)sent
{
  if (self.appId == nil) {
    sent(NO);
    return;
  }
  [WXApi sendReq:request completion:^(BOOL success) {
    sent(success);
  }];
}

- (void)authorizeWithScope:(NSString *)scope state:(NSString *)state sent:(QuenzoWeChatSent)sent
{
  SendAuthReq *request = [SendAuthReq new];
  request.scope = scope;
  request.state = state;
  [self send:request sent:sent];
}

- (void)payWithPartnerId:(NSString *)partnerId
                prepayId:(NSString *)prepayId
                nonceStr:(NSString *)nonceStr
               timeStamp:(NSString *)timeStamp
             packageValue:(NSString *)packageValue
                    sign:(NSString *)sign
                    sent:(QuenzoWeChatSent)sent
{
  PayReq *request = [PayReq new];
  request.partnerId = partnerId;
  request.prepayId = prepayId;
  request.nonceStr = nonceStr;
  request.timeStamp = (UInt32)[timeStamp longLongValue];
  request.package = packageValue;
  request.sign = sign;
  [self send:request sent:sent];
}

- (void)sendMessage:(WXMediaMessage *)message scene:(int)scene sent:(QuenzoWeChatSent)sent
{
  SendMessageToWXReq *request = [SendMessageToWXReq new];
  request.bText = NO;
  request.message = message;
  request.scene = scene;
  [self send:request sent:sent];
}

- (void)shareWebpage:(NSString *)webpageUrl
               title:(NSString *)title
         description:(NSString *)description
           thumbnail:(NSData *)thumbnail
               scene:(int)scene
                sent:(QuenzoWeChatSent)sent
{
  WXWebpageObject *page = [WXWebpageObject object];
  page.webpageUrl = webpageUrl;
  WXMediaMessage *message = [WXMediaMessage message];
  message.title = title;
  message.description = description;
  if (thumbnail != nil) {
    message.thumbData = thumbnail;
  }
  message.mediaObject = page;
  [self sendMessage:message scene:scene sent:sent];
}

- (void)shareImage:(NSData *)image thumbnail:(NSData *)thumbnail scene:(int)scene sent:(QuenzoWeChatSent)sent
{
  WXImageObject *picture = [WXImageObject object];
  picture.imageData = image;
  WXMediaMessage *message = [WXMediaMessage message];
  if (thumbnail != nil) {
    message.thumbData = thumbnail;
  }
  message.mediaObject = picture;
  [self sendMessage:message scene:scene sent:sent];
}

- (BOOL)handleOpenURL:(NSURL *)url
{
  return self.appId != nil && [WXApi handleOpenURL:url delegate:self];
}

- (BOOL)handleUniversalLink:(NSUserActivity *)activity
{
  return self.appId != nil && [WXApi handleOpenUniversalLink:activity delegate:self];
}

#pragma mark - WXApiDelegate

- (void)onReq:(BaseReq *)request
{
}

- (void)onResp:(BaseResp *)response
{
  NSMutableDictionary<NSString *, id> *answer = [NSMutableDictionary dictionary];
  answer[@"errCode"] = @(response.errCode);
  if (response.errStr != nil) {
    answer[@"errStr"] = response.errStr;
  }
  if ([response isKindOfClass:[SendAuthResp class]]) {
    SendAuthResp *authorisation = (SendAuthResp *)response;
    answer[@"kind"] = @"auth";
    if (authorisation.code != nil) {
      answer[@"code"] = authorisation.code;
    }
    if (authorisation.state != nil) {
      answer[@"state"] = authorisation.state;
    }
  } else if ([response isKindOfClass:[PayResp class]]) {
    answer[@"kind"] = @"pay";
  } else if ([response isKindOfClass:[SendMessageToWXResp class]]) {
    answer[@"kind"] = @"share";
  } else {
    return;
  }
  QuenzoWeChatAnswer onAnswer = self.onAnswer;
  if (onAnswer != nil) {
    onAnswer(answer);
  }
}

@end
