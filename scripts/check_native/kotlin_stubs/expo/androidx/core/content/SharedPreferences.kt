package androidx.core.content

import android.content.SharedPreferences

// androidx.core's KTX helper (core-ktx), which expo-modules-core brings to every module.
inline fun SharedPreferences.edit(commit: Boolean = false, action: SharedPreferences.Editor.() -> Unit) {
  val editor = edit()
  action(editor)
  if (commit) editor.commit() else editor.apply()
}
