package org.eoc.incidentreporter

import android.Manifest
import android.annotation.SuppressLint
import android.content.pm.PackageManager
import android.os.Build
import android.telephony.SubscriptionManager
import android.telephony.TelephonyManager
import com.getcapacitor.JSObject
import com.getcapacitor.Logger
import com.getcapacitor.PermissionState
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.getcapacitor.annotation.Permission
import com.getcapacitor.annotation.PermissionCallback
import org.json.JSONObject

/**
 * Reads the SIM's own number. Android 8 (API 26) and later guard it with READ_PHONE_NUMBERS;
 * older versions with READ_PHONE_STATE. The number is null whenever the platform gives none:
 * many carriers never write it to the SIM.
 */
@CapacitorPlugin(
    name = "SimNumber",
    permissions = [
        Permission(alias = SimNumberPlugin.PHONE_NUMBERS, strings = [Manifest.permission.READ_PHONE_NUMBERS]),
        Permission(alias = SimNumberPlugin.PHONE_STATE, strings = [Manifest.permission.READ_PHONE_STATE])
    ]
)
class SimNumberPlugin : Plugin() {
    companion object {
        const val PHONE_NUMBERS = "phoneNumbers"
        const val PHONE_STATE = "phoneState"
    }

    /** The permission that guards the number on this Android version. */
    private val alias: String
        get() = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) PHONE_NUMBERS else PHONE_STATE

    private fun granted(): Boolean = getPermissionState(alias) == PermissionState.GRANTED

    private fun answer(call: PluginCall) {
        call.resolve(JSObject().put("granted", granted()))
    }

    @PluginMethod
    fun checkPermission(call: PluginCall) = answer(call)

    @PluginMethod
    fun requestPermission(call: PluginCall) {
        if (granted()) answer(call) else requestPermissionForAlias(alias, call, "permissionAnswered")
    }

    @PermissionCallback
    private fun permissionAnswered(call: PluginCall) = answer(call)

    @PluginMethod
    fun getNumber(call: PluginCall) {
        val number: Any = (if (granted()) readNumber() else null) ?: JSONObject.NULL
        call.resolve(JSObject().put("number", number))
    }

    /**
     * The number, or null. Every failure of the telephony services counts as "no number": a
     * device without telephony throws UnsupportedOperationException, a SIM not yet ready or a
     * withdrawn permission IllegalStateException or SecurityException, and none may end the app.
     */
    private fun readNumber(): String? {
        if (!context.packageManager.hasSystemFeature(PackageManager.FEATURE_TELEPHONY)) return null
        val number = readOrNull { fromSubscription() }?.takeIf { it.isNotBlank() } ?: readOrNull { fromLine1() }
        return number?.trim()?.takeIf { it.isNotEmpty() }
    }

    private fun readOrNull(read: () -> String?): String? =
        try {
            read()
        } catch (e: Exception) {
            Logger.debug("SimNumber", "no SIM number: $e")
            null
        }

    @SuppressLint("MissingPermission")
    private fun fromSubscription(): String? =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            context.getSystemService(SubscriptionManager::class.java)
                ?.getPhoneNumber(SubscriptionManager.getDefaultSubscriptionId())
        } else {
            null
        }

    @SuppressLint("MissingPermission", "HardwareIds")
    private fun fromLine1(): String? {
        @Suppress("DEPRECATION")
        return context.getSystemService(TelephonyManager::class.java)?.line1Number
    }
}
