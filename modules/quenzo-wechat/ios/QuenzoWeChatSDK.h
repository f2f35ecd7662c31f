#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// Whether WeChat was opened with a request.
typedef void (^QuenzoWeChatSent)(BOOL sent);
/// WeChat's answer: kind ("auth", "pay", "share"), errCode, errStr, and an authorisation's code and state.
typedef void (^QuenzoWeChatAnswer)(NSDictionary<NSString *, id> *answer);

/// WeChat's open SDK for the Swift module and the app delegate subscriber (its headers stay in here).
@interface QuenzoWeChatSDK : NSObject

@property (class, nonatomic, readonly) QuenzoWeChatSDK *shared;
@property (nonatomic, copy, nullable) QuenzoWeChatAnswer onAnswer;

- (BOOL)registerApp:(NSString *)appId universalLink:(NSString *)universalLink NS_SWIFT_NAME(register(appId:universalLink:));
- (BOOL)isInstalled NS_SWIFT_NAME(isInstalled());
- (BOOL)supportsOpenApi NS_SWIFT_NAME(supportsOpenApi());
- (void)authorizeWithScope:(NSString *)scope state:(NSString *)state sent:(QuenzoWeChatSent)sent NS_SWIFT_NAME(authorize(scope:state:sent:));
- (void)payWithPartnerId:(NSString *)partnerId
                prepayId:(NSString *)prepayId
                nonceStr:(NSString *)nonceStr
               timeStamp:(NSString *)timeStamp
             packageValue:(NSString *)packageValue
                    sign:(NSString *)sign
                    sent:(QuenzoWeChatSent)sent NS_SWIFT_NAME(pay(partnerId:prepayId:nonceStr:timeStamp:packageValue:sign:sent:));
- (void)shareWebpage:(NSString *)webpageUrl
               title:(NSString *)title
         description:(NSString *)description
           thumbnail:(nullable NSData *)thumbnail
               scene:(int)scene
                sent:(QuenzoWeChatSent)sent NS_SWIFT_NAME(shareWebpage(url:title:description:thumbnail:scene:sent:));
- (void)shareImage:(NSData *)image thumbnail:(nullable NSData *)thumbnail scene:(int)scene sent:(QuenzoWeChatSent)sent NS_SWIFT_NAME(shareImage(_:thumbnail:scene:sent:));
/// An opened URL or universal link: WeChat's answer when it is one (once the app is registered).
- (BOOL)handleOpenURL:(NSURL *)url NS_SWIFT_NAME(handleOpen(_:));
- (BOOL)handleUniversalLink:(NSUserActivity *)activity NS_SWIFT_NAME(handleUniversalLink(_:));

@end

NS_ASSUME_NONNULL_END
