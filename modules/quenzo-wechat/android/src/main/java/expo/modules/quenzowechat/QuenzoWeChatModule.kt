package expo.modules.quenzowechat

import android.content.Intent
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXImageObject
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.modelpay.PayReq
import com.tencent.mm.opensdk.modelpay.PayResp
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.ByteArrayOutputStream
import java.io.File
import java.lang.ref.WeakReference
import java.net.HttpURLConnection
import java.net.URL
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

class PayRequest : Record {
  @Field val partnerId: String = ""
  @Field val prepayId: String = ""
  @Field val nonceStr: String = ""
  @Field val timeStamp: String = ""
  @Field(key = "package") val packageValue: String = ""
  @Field val sign: String = ""
}

class WebpageCard : Record {
  @Field val title: String = ""
  @Field val description: String = ""
  @Field val webpageUrl: String = ""
  @Field val thumbImageUrl: String = ""
}

// WeChat's open SDK. Requests answer whether WeChat was opened; WeChat's answers (authorisation, payment,
// share) come back through the app's wxapi entry activities, which hand them to `handleIntent`, and
// reach JavaScript as "onResponse" events.
class QuenzoWeChatModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("QuenzoWeChat")

    Events("onResponse")

    OnCreate {
      current = WeakReference(this@QuenzoWeChatModule)
    }

    OnDestroy {
      if (current?.get() === this@QuenzoWeChatModule) current = null
    }

    AsyncFunction("registerApp") { appId: String, _: String ->
      register(appId)
    }

    AsyncFunction("isWXAppInstalled") {
      api?.isWXAppInstalled() ?: false
    }

    // The installed WeChat's open-API level; 0 without WeChat.
    AsyncFunction("isWXAppSupportApi") {
      api?.getWXAppSupportAPI() ?: 0
    }

    AsyncFunction("sendAuthRequest") { scope: String, state: String ->
      val request = SendAuth.Req()
      request.scope = scope
      request.state = state
      send(request)
    }

    AsyncFunction("pay") { order: PayRequest ->
      val request = PayReq()
      request.appId = registeredAppId
      request.partnerId = order.partnerId
      request.prepayId = order.prepayId
      request.nonceStr = order.nonceStr
      request.timeStamp = order.timeStamp
      request.packageValue = order.packageValue
      request.sign = order.sign
      send(request)
    }

    // Pictures are read and fetched on the IO threads: every module's async function waits on the modules' one queue.
    AsyncFunction("shareWebpage") Coroutine { scene: Int, card: WebpageCard ->
      val page = WXWebpageObject()
      page.webpageUrl = card.webpageUrl
      val message = WXMediaMessage(page)
      message.title = card.title
      message.description = card.description
      if (card.thumbImageUrl.isNotEmpty()) withContext(Dispatchers.IO) { bitmapOf(card.thumbImageUrl) }?.let { message.thumbData = thumbnailOf(it) }
      send(shareRequest("webpage", scene, message))
    }

    AsyncFunction("shareImage") Coroutine { scene: Int, imageUrl: String ->
      val bytes = withContext(Dispatchers.IO) { bytesOf(imageUrl) } ?: return@Coroutine false
      val bitmap = BitmapFactory.decodeByteArray(bytes, 0, bytes.size) ?: return@Coroutine false
      val image = WXImageObject()
      image.imageData = bytes
      val message = WXMediaMessage(image)
      message.thumbData = thumbnailOf(bitmap)
      send(shareRequest("image", scene, message))
    }
  }

  private fun register(appId: String): Boolean {
    if (api != null && registeredAppId == appId) return true
    val context = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()
    // checkSignature: only answers signed by WeChat itself are taken.
    val created = WXAPIFactory.createWXAPI(context, appId, true)
    if (!created.registerApp(appId)) return false
    api = created
    registeredAppId = appId
    return true
  }

  private fun send(request: BaseReq): Boolean = api?.sendReq(request) ?: false

  private fun shareRequest(kind: String, scene: Int, message: WXMediaMessage): SendMessageToWX.Req {
    val request = SendMessageToWX.Req()
    request.transaction = "$kind${System.currentTimeMillis()}"
    request.message = message
    request.scene = scene
    return request
  }

  private fun answer(response: BaseResp) {
    val kind = when (response) {
      is SendAuth.Resp -> "auth"
      is PayResp -> "pay"
      is SendMessageToWX.Resp -> "share"
      else -> return
    }
    val body = mutableMapOf<String, Any?>("kind" to kind, "errCode" to response.errCode, "errStr" to response.errStr)
    if (response is SendAuth.Resp) {
      body["code"] = response.code
      body["state"] = response.state
    }
    sendEvent("onResponse", body)
  }

  companion object {
    private const val THUMBNAIL_SIDE = 150
    private const val THUMBNAIL_BYTES = 32 * 1024
    private const val TIMEOUT_MS = 10_000

    @Volatile private var api: IWXAPI? = null
    @Volatile private var registeredAppId: String = ""
    @Volatile private var current: WeakReference<QuenzoWeChatModule>? = null

    private val handler = object : IWXAPIEventHandler {
      override fun onReq(request: BaseReq?) {}

      override fun onResp(response: BaseResp?) {
        if (response != null) current?.get()?.answer(response)
      }
    }

    /** WeChat's answer as its entry activity received it. */
    @JvmStatic
    fun handleIntent(intent: Intent?) {
      if (intent != null) api?.handleIntent(intent, handler)
    }

    // A local file by its path (or file:// address), else a picture WeChat's side would fetch: fetched here.
    private fun bytesOf(address: String): ByteArray? = try {
      when {
        address.startsWith("/") -> File(address).readBytes()
        address.startsWith("file://") -> File(address.removePrefix("file://")).readBytes()
        address.startsWith("https://") || address.startsWith("http://") -> {
          val connection = URL(address).openConnection() as HttpURLConnection
          connection.connectTimeout = TIMEOUT_MS
          connection.readTimeout = TIMEOUT_MS
          try {
            if (connection.responseCode == HttpURLConnection.HTTP_OK) connection.inputStream.use { it.readBytes() } else null
          } finally {
            connection.disconnect()
          }
        }
        else -> null
      }
    } catch (error: Exception) {
      null
    }

    private fun bitmapOf(address: String): Bitmap? = bytesOf(address)?.let { BitmapFactory.decodeByteArray(it, 0, it.size) }

    // WeChat takes a thumbnail of at most 32 KB.
    private fun thumbnailOf(bitmap: Bitmap): ByteArray {
      val scale = minOf(1f, THUMBNAIL_SIDE.toFloat() / maxOf(bitmap.width, bitmap.height))
      val small = Bitmap.createScaledBitmap(bitmap, maxOf(1, (bitmap.width * scale).toInt()), maxOf(1, (bitmap.height * scale).toInt()), true)
      val out = ByteArrayOutputStream()
      var quality = 90
      do {
        out.reset()
        small.compress(Bitmap.CompressFormat.JPEG, quality, out)
        quality -= 10
      } while (out.size() > THUMBNAIL_BYTES && quality > 10)
      return out.toByteArray()
    }
  }
}
