package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.Bundle;
import android.view.Window;
import android.view.WindowManager;

public class Activity extends ContextWrapper {
  public static final int RESULT_OK = -1;
  public static final int RESULT_CANCELED = 0;

  public Activity() { super(null); throw new RuntimeException("Stub!"); }
  public Intent getIntent() { throw new RuntimeException("Stub!"); }
  public void setIntent(Intent newIntent) { throw new RuntimeException("Stub!"); }
  public Window getWindow() { throw new RuntimeException("Stub!"); }
  public WindowManager getWindowManager() { throw new RuntimeException("Stub!"); }
  public void setShowWhenLocked(boolean showWhenLocked) { throw new RuntimeException("Stub!"); }
  public void setTurnScreenOn(boolean turnScreenOn) { throw new RuntimeException("Stub!"); }
  public boolean isFinishing() { throw new RuntimeException("Stub!"); }
  public boolean isDestroyed() { throw new RuntimeException("Stub!"); }
  public boolean isChangingConfigurations() { throw new RuntimeException("Stub!"); }
  public boolean isTaskRoot() { throw new RuntimeException("Stub!"); }
  public void finish() { throw new RuntimeException("Stub!"); }
  public final void runOnUiThread(Runnable action) { throw new RuntimeException("Stub!"); }
  public Application getApplication() { throw new RuntimeException("Stub!"); }
  public void startActivityForResult(Intent intent, int requestCode) { throw new RuntimeException("Stub!"); }
  protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
}
