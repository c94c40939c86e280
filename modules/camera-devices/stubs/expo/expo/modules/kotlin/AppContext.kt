package expo.modules.kotlin

import android.content.Context

// Departs from the library: its constructor takes the modules provider, the legacy registry and
// the React context; the module only reads `reactContext`, so the stand-in is built from that.
class AppContext(context: Context?) {
  val reactContext: Context? = context
}
