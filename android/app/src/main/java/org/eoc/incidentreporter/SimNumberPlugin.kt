package org.eoc.incidentreporter

import android.Manifest
import android.annotation.SuppressLint
import android.os.Build
import android.telephony.SubscriptionManager
import android.telephony.TelephonyManager
import com.getcapacitor.JSObject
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

    @SuppressLint("MissingPermission", "HardwareIds")
    private fun readNumber(): String? {
        val fromSubscription =
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                try {
                    context.getSystemService(SubscriptionManager::class.java)
                        ?.getPhoneNumber(SubscriptionManager.getDefaultSubscriptionId())
                } catch (e: Exception) {
                    // No default subscription (no SIM, or one not yet ready).
                    null
                }
            } else {
                null
            }
        val number =
            fromSubscription?.takeIf { it.isNotBlank() }
                ?: try {
                    @Suppress("DEPRECATION")
                    context.getSystemService(TelephonyManager::class.java)?.line1Number
                } catch (e: SecurityException) {
                    null
                }
        return number?.trim()?.takeIf { it.isNotEmpty() }
    }
}
