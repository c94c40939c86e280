package expo.modules.kotlin

import android.content.Context

// The library's constructor takes the modules provider, the legacy registry and the React
// context; the module only reads `reactContext`, so the stand-in is built from that alone.
class AppContext(
  val reactContext: Context?
)
